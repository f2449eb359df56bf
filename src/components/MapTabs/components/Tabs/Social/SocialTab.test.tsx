import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { API } from "kvo-api-interface";
import english from "../../../../../locales/lang_en/translation.json";
import italian from "../../../../../locales/lang_it/translation.json";
import { EMPTY_SELECTION, type FeatureSelectionState } from "../../../../../modules/featureSelection";
import { setPlatform } from "../../../../../platform";
import { createFakePlatform } from "../../../../../platform/fake";
import type { AppStore } from "../../../../../startup/store";
import { renderInFrame, storeWith } from "../../../../../testing/frame";
import { routes } from "../../../../../utils/routes";
import { SocialTab } from ".";

const post = (id: string, hour: number, positionSource: string) => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7.68, 45.07] },
  properties: {
    id,
    itemType: "tweet",
    tweetId: `18${id}`,
    author: `Author ${id}`,
    content: `Post ${id}`,
    timestamp: `2026-12-27T${String(hour).padStart(2, "0")}:00:00Z`,
    positionSource,
  },
});
// "b" has no place: the default filter keeps it out of the list.
const POSTS = [post("a", 10, "geotag"), post("b", 12, "none"), post("c", 8, "entity"), post("d", 11, "user")];

let server: Server;
let origin: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    const features = request.url === "/posts" ? POSTS : [];
    response.writeHead(200, { "content-type": "application/json", "access-control-allow-origin": "*" });
    response.end(JSON.stringify({ type: "FeatureCollection", features }));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

let requestFeatures: ReturnType<typeof vi.fn>;
beforeEach(() => {
  setPlatform(createFakePlatform());
  requestFeatures = vi.fn().mockResolvedValue(undefined);
  // The loads are stubbed; the lists are answered as the page answers them.
  const api = API.getInstance();
  vi.spyOn(API, "getInstance").mockReturnValue({
    requestOrvaneFeaturesUpdate: requestFeatures,
    askList: api.askList.bind(api),
  } as never);
});
afterEach(() => vi.restoreAllMocks());

interface Setup {
  translations?: Record<string, string>;
  path?: string | null;
  total?: number;
}

async function showTab({ translations = english, path = "/posts", total = 57 }: Setup = {}) {
  const store: AppStore = await storeWith(translations);
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 7, userType: "citizen" } });
  store.dispatch({ type: "api:liveParams@SET_LIVE_AOI", liveAOI: { bounds: [7.2, 44.7, 8.2, 45.4] } });
  if (path !== null) {
    store.dispatch({
      type: "api::mobileapp_tweets@TWEETS_GETLIST_SUCCESS",
      featuresURL: `${origin}${path}`,
      stats: { totalFeaturesCount: total, lastModificationTime: 1700 },
    });
  }
  const selection: FeatureSelectionState = {
    ...EMPTY_SELECTION,
    setClickedPoint: vi.fn(),
    selectFeature: vi.fn((feature) => feature),
    selectMissionTask: vi.fn(),
    deselectFeature: vi.fn(),
    deselectMissionTask: vi.fn(),
    setFeatureDetailsLoading: vi.fn(),
  };
  const history = createMemoryHistory({ initialEntries: [routes.tab("social")] });
  renderInFrame(<SocialTab {...selection} />, store, history);
  return { store, history, selection };
}

const authors = () =>
  [...document.querySelectorAll(".list-row .tweet-card__head")].map((head) =>
    head.textContent?.split(" -")[0].trim(),
  );
const rowsShown = () => waitFor(() => expect(document.querySelector(".list-row")).not.toBeNull());
const count = () => document.querySelector(".list-header .list-header__item.text")?.textContent;

describe("the social posts tab", () => {
  it.each<[string, Setup, string, string[]]>([
    [
      "the server's total, and the posts with a place newest first",
      {},
      "57 results",
      ["Author d", "Author a", "Author c"],
    ],
    [
      "the total in the dictionary's language",
      { translations: italian, total: 4 },
      "4 risultati",
      ["Author d", "Author a", "Author c"],
    ],
  ])("shows %s", async (_, setup, text, rows) => {
    await showTab(setup);
    await rowsShown();
    expect(count()).toBe(text);
    expect(authors()).toEqual(rows);
  });

  it.each<[string, Setup, string]>([
    ["when the first load ended without a collection", { path: null }, "0 results"],
    ["for an empty document", { path: "/empty", total: 0 }, "0 results"],
  ])("shows the empty-list card %s", async (_, setup, text) => {
    const { store } = await showTab(setup);
    // The load the list asked for as it was shown ends.
    act(() => void store.dispatch({ type: "api::mobileapp_tweets@TWEETS_GETLIST_FAIL" }));
    expect(await screen.findByText("There are no Posts to be shown here.")).toBeInTheDocument();
    expect(count()).toBe(text);
  });

  it("orders its header: refresh, count, language, time span and the sorter, which reorders the list", async () => {
    const { store } = await showTab();
    await rowsShown();
    const header = document.querySelector(".list-header") as HTMLElement;
    expect(
      [...header.children].map(
        (child) => child.className.match(/refresh-button-box|tweets-[\w-]+|sorter-select|\btext\b/)?.[0],
      ),
    ).toEqual([
      "refresh-button-box",
      "text",
      "tweets-language-select",
      "tweets-timespan-select",
      "sorter-select",
    ]);
    // The list fills the window below the header's 196 px, a post every 138 px.
    const list = document.querySelector(".items-list") as HTMLElement;
    expect(list.style.height).toBe(`${window.innerHeight - 196}px`);
    expect((document.querySelector(".list-row") as HTMLElement).style.height).toBe("138px");
    const sorter = within(header).getAllByRole("combobox")[2];
    expect(sorter.textContent).toBe(english._date_time_desc);
    await userEvent.click(sorter);
    await userEvent.click(screen.getByRole("option", { name: english._date_time_asc }));
    expect(store.getState().tweetsFilters.sorter).toBe("_date_time_asc");
    expect(authors()).toEqual(["Author c", "Author a", "Author d"]);
  });

  it("loads once when shown, then reloads all on refresh, spinning and disabled while it runs", async () => {
    const { store } = await showTab();
    await rowsShown();
    // Shown: an update since the last load.
    expect(requestFeatures).toHaveBeenCalledTimes(1);
    expect(requestFeatures.mock.calls[0][5]).not.toBeNull();
    const refresh = document.querySelector(".refresh-button") as HTMLButtonElement;
    expect(refresh).toBeDisabled();
    act(() => {
      store.dispatch({
        type: "api::mobileapp_tweets@TWEETS_GETLIST_SUCCESS",
        featuresURL: `${origin}/posts`,
        stats: { totalFeaturesCount: 57 },
      });
    });
    expect(refresh).toBeEnabled();
    await userEvent.click(refresh);
    expect(requestFeatures).toHaveBeenCalledTimes(2);
    expect(requestFeatures.mock.calls[1][5]).toBeNull();
    expect(refresh).toBeDisabled();
  });

  it("a failed load is only logged: no message is queued", async () => {
    requestFeatures.mockRejectedValue(new Error("_worker_down"));
    const { store } = await showTab();
    await rowsShown();
    await act(async () => {});
    expect(store.getState().api_mobileApp_tweets.tweetsUpdating).toBe(false);
    expect(store.getState().ui.errors).toEqual([]);
  });

  it.each([
    ["a post opens its details", ".list-row", routes.social("d", { objectType: "tweet" })],
    ["a post's map button opens the map", ".list-row .tweet-card button", routes.tab("map")],
  ])("a tap on %s", async (_, selector, route) => {
    const { history, selection } = await showTab();
    await rowsShown();
    fireEvent.click(document.querySelector(selector) as HTMLElement);
    expect(selection.selectFeature).toHaveBeenCalledWith(
      expect.objectContaining({ properties: POSTS[3].properties }),
    );
    expect(`${history.location.pathname}${history.location.search}`).toBe(route);
  });
});
