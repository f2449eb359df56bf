import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory, type MemoryHistory } from "history";
import { useState } from "react";
import { Route, useHistory, useLocation } from "react-router-dom";
import translations from "../../locales/lang_en/translation.json";
import { pushModalMessage } from "../../modules/ui";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { renderInFrame, storeWith } from "../../testing/frame";
import type { OrvaneFeature } from "../../utils/featureIdentity";
import { PATTERNS, routes } from "../../utils/routes";
import { preloadFramePanels } from "../app/frame/framePanels";
import { EnhancedModalRoute } from "../app/frame/Modal";
import { NOTICE_RETURN_TIMEOUT } from "../app/kit/DetailsNotice";
import { routeItemType } from "../GeoJSONFeaturesProvider/listKinds";
import { Social, SocialInner } from "./Social";
import type { SendTweetFeedback } from "./SocialVotingControls";

// The canvas draws in the browser only.
vi.mock("../ReportDetails/pinchZoomCanvas", async (original) => ({
  ...(await original<typeof import("../ReportDetails/pinchZoomCanvas")>()),
  PinchZoomCanvas: class {
    render() {}
    destroy() {}
  },
}));

const post = (id: string): OrvaneFeature => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7.68, 45.07] },
  properties: {
    id,
    itemType: "tweet",
    tweetId: id,
    author: `Author ${id}`,
    content: `Post ${id}`,
    timestamp: "2026-12-27T07:15:00Z",
    positionSource: "entity",
    tweetOrigin: "crowd",
    classes: ["floods", "snow"],
  },
});
const LIST = [post("18"), post("7"), post("5")];

// The dialog of the frame, with its panels as a page has them once it has shown one.
beforeAll(() => preloadFramePanels());
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});
afterEach(() => vi.useRealTimers());

// The route as its wrapper draws it: the list updating at first, then loaded; a reload later.
function Page({
  control,
  selectFeature,
  deselectFeature,
}: {
  control: {
    start: () => void;
    load: (features: OrvaneFeature[]) => void;
    features: OrvaneFeature[];
    send: SendTweetFeedback & ReturnType<typeof vi.fn>;
  };
  selectFeature: (feature: OrvaneFeature) => OrvaneFeature;
  deselectFeature: () => void;
}) {
  const [state, setState] = useState({ updating: true, features: control.features });
  const location = useLocation();
  const history = useHistory();
  control.start = () => setState((now) => ({ ...now, updating: true }));
  control.load = (features) => setState({ updating: false, features });
  return (
    <SocialInner
      features={state.features}
      featuresUpdating={state.updating}
      status={state.updating ? "loading" : "found"}
      routeId={decodeURIComponent(location.pathname.split("/")[2])}
      routeKind={routeItemType(location.search)}
      selectFeature={selectFeature}
      deselectFeature={deselectFeature}
      history={history}
      location={location}
      sendTweetFeedback={control.send}
    />
  );
}

async function details(features: OrvaneFeature[], path = routes.social(18)) {
  const store = await storeWith(translations);
  const history = createMemoryHistory({ initialEntries: [routes.tab("social"), path], initialIndex: 1 });
  const selectFeature = vi.fn((feature: OrvaneFeature) => feature);
  const deselectFeature = vi.fn();
  const control = {
    start: () => {},
    load: (_: OrvaneFeature[]) => {},
    features,
    send: vi.fn(async () => ({ points: 3 })),
  };
  // Any other route draws another screen, as the route table does.
  const view = renderInFrame(
    <>
      <Route exact path={PATTERNS.social}>
        <Page control={control} selectFeature={selectFeature} deselectFeature={deselectFeature} />
      </Route>
      <EnhancedModalRoute />
    </>,
    store,
    history,
  );
  expect(view.container.querySelector(".details-loader")).not.toBeNull();
  act(() => control.load(features));
  return { ...view, store, selectFeature, deselectFeature, control };
}

const route = ({ location }: { location: { pathname: string; search: string } }) =>
  `${location.pathname}${location.search}`;
function swipe(container: HTMLElement, from: number, to: number) {
  const area = container.querySelector(".social-details-swipe-area")!;
  fireEvent.touchStart(area, { touches: [{ clientX: from, clientY: 400 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: (from + to) / 2, clientY: 400 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: to, clientY: 400 }] });
  fireEvent.touchEnd(area, { changedTouches: [{ clientX: to, clientY: 400 }] });
}
const glows = (container: HTMLElement) =>
  [...container.querySelectorAll(".left-effect, .right-effect")].map((glow) =>
    glow.className.includes("hidden"),
  );

describe("the social post details route", () => {
  it("shows the route's post, selects it, and keeps both glows off", async () => {
    const { container, selectFeature } = await details(LIST, routes.social(7));
    expect(container.querySelector(".social-details-text")).toHaveTextContent("Post 7");
    expect(selectFeature).toHaveBeenCalledWith(LIST[1]);
    expect(glows(container).filter(Boolean)).toHaveLength(2);
  });

  it.each([
    ["a text that reads as the same number", routes.social("018")],
    ["a post not in the list", routes.social(99)],
  ])("for %s says the post is not there, with the way back and no map button, and stays", async (_, path) => {
    vi.useFakeTimers();
    const { container, history, selectFeature } = await details(LIST, path);
    expect(screen.getByText("This post is no longer available.")).toBeTruthy();
    expect(container.querySelector(".social-details-card, .details-loader, .left-effect")).toBeNull();
    expect(container.querySelector(".social-details-actions")?.childElementCount).toBe(0);
    act(() => vi.advanceTimersByTime(3 * NOTICE_RETURN_TIMEOUT));
    expect(route(history)).toBe(path);
    expect(selectFeature).not.toHaveBeenCalled();
    vi.useRealTimers();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(route(history)).toBe(routes.tab("social"));
  });

  it("shows a post whose id came as a number by its digits, as its card's link names it, and swipes on", async () => {
    const numbered = LIST.map((item) => ({
      ...item,
      properties: { ...item.properties, id: Number(item.properties.id) },
    }));
    const { container, history, selectFeature } = await details(numbered, routes.social(7));
    expect(container.querySelector(".social-details-text")).toHaveTextContent("Post 7");
    expect(selectFeature).toHaveBeenCalledWith(numbered[1]);
    swipe(container, 300, 100);
    expect(route(history)).toBe(routes.social(5));
    expect(container.querySelector(".social-details-text")).toHaveTextContent("Post 5");
  });

  it("at the first post lights the left edge on a swipe to the right, and opens the second on one to the left", async () => {
    const { container, history } = await details(LIST);
    swipe(container, 100, 300);
    expect(route(history)).toBe(routes.social(18));
    expect(container.querySelector(".left-effect")).not.toHaveClass("hidden");
    swipe(container, 300, 100);
    expect([route(history), history.length]).toEqual([routes.social(7), 2]);
  });

  it("keeps the panel open across a swipe and drops the other keys of the query", async () => {
    const { container, history } = await details(
      LIST,
      routes.social(7, { objectType: "tweet", expanded: true }),
    );
    expect(container.querySelector(".social-voting-controls")).toHaveClass("expanded");
    swipe(container, 300, 100);
    expect(route(history)).toBe(routes.social(5, { expanded: true }));
  });

  it.each([
    ["opened from the list", routes.social(7, { objectType: "tweet" })],
    ["opened by its own address", routes.social(7)],
  ])("keeps the focus on the panel's heading as it opens and closes, %s", async (_, path) => {
    const user = userEvent.setup();
    const { history } = await details(LIST, path);
    screen.getByRole("link", { name: "Expand" }).focus();
    await user.keyboard("{Enter}");
    expect(route(history)).toBe(routes.social(7, { expanded: true }));
    expect(screen.getByRole("link", { name: "Labels" })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("button", { name: "Search Location" })).toHaveFocus();
    await user.tab({ shift: true });
    await user.keyboard("{Enter}");
    expect(route(history)).toBe(routes.social(7));
    expect(screen.getByRole("link", { name: "Expand" })).toHaveFocus();
  });

  it("leaves the focus of the labels' button on the post once the reload after the send shows it labelled", async () => {
    const { control, container } = await details(LIST, routes.social(7, { expanded: true }));
    const button = screen.getByRole("button", { name: "Confirm Content" });
    button.focus();
    await act(async () => {
      fireEvent.click(button);
    });
    expect(control.send).toHaveBeenCalledTimes(1);
    // The send reloads the list, which brings the post back labelled: no button any more.
    act(() => control.start());
    const labelled = { ...LIST[1], properties: { ...LIST[1].properties, tweetOrigin: "user" } };
    act(() => control.load([LIST[0], labelled, LIST[2]]));
    expect(screen.queryByRole("button", { name: "Confirm Content" })).toBeNull();
    expect(container.querySelector(".social-details-content")).toHaveFocus();
  });

  it("says so when the post leaves the list in a reload, then gives way to the social list", async () => {
    vi.useFakeTimers();
    const { control, history, deselectFeature } = await details(LIST, routes.social(7));
    act(() => control.start());
    act(() => control.load([LIST[0], LIST[2]]));
    expect(deselectFeature).toHaveBeenCalledTimes(1);
    expect(screen.getByText("This post is no longer available.")).toBeTruthy();
    act(() => vi.advanceTimersByTime(NOTICE_RETURN_TIMEOUT - 1));
    expect(route(history)).toBe(routes.social(7));
    act(() => vi.advanceTimersByTime(1));
    expect([route(history), history.length, history.action]).toEqual([routes.tab("social"), 2, "REPLACE"]);
  });

  describe("with label changes not sent yet", () => {
    // The way a user leaves, and where it leads once the changes are discarded.
    const WAYS: [string, (view: { container: HTMLElement; history: MemoryHistory }) => void, string][] = [
      [
        "a swipe to the next post",
        ({ container }) => swipe(container, 300, 100),
        routes.social(5, { expanded: true }),
      ],
      [
        "the top bar's back button",
        () => fireEvent.click(screen.getByRole("button", { name: "Back" })),
        routes.tab("social"),
      ],
      ["the phone's back button", () => act(() => fake.lifecycle.emit("backbutton")), routes.tab("social")],
      ["the browser's own Back", ({ history }) => act(() => history.goBack()), routes.tab("social")],
    ];

    async function edited() {
      const view = await details(LIST, routes.social(7, { expanded: true }));
      const snow = [...view.container.querySelectorAll(".attribute-chip.hazard")][1];
      fireEvent.click(snow.querySelector(".MuiChip-deleteIcon")!);
      expect(screen.getByRole("button", { name: "Save Changes" })).toBeTruthy();
      return view;
    }
    const choose = async (name: string) => {
      fireEvent.click(await screen.findByRole("button", { name }));
      await act(async () => await new Promise((done) => setTimeout(done, 0)));
    };

    it.each(WAYS)(
      "asks on %s: keeping stays with the changes, discarding leaves",
      async (_, leave, target) => {
        const view = await edited();
        const { container, history, store } = view;
        leave(view);
        expect(
          await screen.findByText("Your changes to the labels are not saved yet. Discard them?"),
        ).toBeTruthy();
        // Asked once: the phone's or the browser's back pressed while the question shows asks nothing more.
        act(() => fake.lifecycle.emit("backbutton"));
        act(() => history.goBack());
        expect(store.getState().ui.modals).toHaveLength(1);
        expect(route(history)).toBe(routes.social(7, { expanded: true }));
        await choose("Keep editing");
        expect(route(history)).toBe(routes.social(7, { expanded: true }));
        expect(container.querySelectorAll(".attribute-chip.hazard")).toHaveLength(1);
        leave(view);
        await choose("Discard");
        await act(async () => {});
        expect(route(history)).toBe(target);
      },
    );

    it.each(WAYS)(
      "discarding on %s leaves once a dialog that came behind the question is closed",
      async (_, leave, target) => {
        const view = await edited();
        const { history, store } = view;
        leave(view);
        await screen.findByText("Your changes to the labels are not saved yet. Discard them?");
        act(
          () =>
            void store.dispatch(
              pushModalMessage("_geolocation_permission_denied", "_geolocation_permission_denied_message", {
                _close: null,
              }),
            ),
        );
        await choose("Discard");
        expect(route(history)).toBe(routes.social(7, { expanded: true }));
        await choose("Close");
        await act(async () => {});
        expect(route(history)).toBe(target);
      },
    );

    it.each([
      ["answered", true],
      ["refused", false],
    ])("asks nothing on the browser's Back while they are on their way, %s after it", async (_, saved) => {
      const { history, store, control } = await edited();
      let settle: (ok: boolean) => void = () => {};
      control.send.mockImplementation(
        () =>
          new Promise(
            (done, fail) => (settle = (ok) => (ok ? done({ points: 3 }) : fail(new Error("down")))),
          ),
      );
      fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
      await act(async () => {});
      act(() => history.goBack());
      await act(async () => {});
      expect(route(history)).toBe(routes.tab("social"));
      await act(async () => settle(saved));
      expect(store.getState().ui.modals).toHaveLength(0);
    });

    it("keeps them through a reload of the list that still holds the post, asks before losing them, and sends them", async () => {
      const { container, control } = await edited();
      // A reload that another screen starts, such as that of a push notification: the loader shows.
      act(() => control.start());
      expect(container.querySelector(".details-loader")).not.toBeNull();
      act(() => control.load([post("18"), post("7"), post("5")]));
      const hazards = container.querySelectorAll(".attribute-chip.hazard .MuiChip-label");
      expect([...hazards].map((label) => label.textContent)).toEqual(["Floods"]);
      // Still changes that leaving would lose.
      swipe(container, 300, 100);
      await choose("Keep editing");
      fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
      await act(async () => {});
      expect(control.send).toHaveBeenCalledWith(
        expect.objectContaining({ id: "7" }),
        expect.objectContaining({ RemovedClasses: ["snow"] }),
      );
    });

    it.each([
      ["refused: they stay, and leaving asks first", false, ["Floods"], "Save Changes"],
      ["taken: the next reload shows the post's own", true, ["Floods", "Snow"], "Confirm Content"],
    ])("sent while a reload of the list draws the panel anew, and %s", async (_, taken, shown, button) => {
      const { container, control } = await edited();
      let settle: () => void = () => {};
      control.send.mockImplementationOnce(
        () =>
          new Promise(
            (done, fail) => (settle = () => (taken ? done({ points: 3 }) : fail(new Error("down")))),
          ),
      );
      fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
      await act(async () => {});
      // The reload of a push notification, say, while the labels are on their way.
      act(() => control.start());
      act(() => control.load([post("18"), post("7"), post("5")]));
      await act(async () => settle());
      // The reload that follows a send; the server's labels of the post come with it.
      act(() => control.start());
      act(() => control.load([post("18"), post("7"), post("5")]));
      const hazards = container.querySelectorAll(".attribute-chip.hazard .MuiChip-label");
      expect([...hazards].map((label) => label.textContent)).toEqual(shown);
      if (!taken) {
        swipe(container, 300, 100);
        await choose("Keep editing");
      }
      fireEvent.click(screen.getByRole("button", { name: button }));
      await act(async () => {});
      expect(control.send).toHaveBeenCalledTimes(2);
      const [sentPost, feedback] = control.send.mock.lastCall as unknown as [
        { id: string },
        { RemovedClasses?: string[] },
      ];
      expect([sentPost.id, feedback.RemovedClasses]).toEqual(["7", taken ? undefined : ["snow"]]);
    });

    it("asks nothing once they have been sent", async () => {
      const { container, history, control } = await edited();
      fireEvent.click(screen.getByRole("button", { name: "Save Changes" }));
      await act(async () => {});
      expect(control.send).toHaveBeenCalledTimes(1);
      swipe(container, 300, 100);
      expect(route(history)).toBe(routes.social(5, { expanded: true }));
      expect(screen.queryByText("Unsaved changes")).toBeNull();
    });
  });

  it("replaces itself with the map on the map button", async () => {
    const { container, history } = await details(LIST, routes.social(7));
    fireEvent.click(container.querySelector(".social-details-actions button")!);
    expect([route(history), history.length]).toEqual([routes.tab("map"), 2]);
  });
});

describe("the social post details route, over its list", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(["a/b", "a?b#c", "x&y=z"])("opens the post %j by the route its card writes", async (id) => {
    const posts = [post("18"), post(id)];
    // A document of its own for each list: a list keeps what it read at an address.
    const address = `mem://posts/${encodeURIComponent(id)}`;
    vi.stubGlobal("fetch", async (url: string) =>
      String(url) === address
        ? new Response(JSON.stringify({ type: "FeatureCollection", features: posts }))
        : new Response("missing", { status: 404 }),
    );
    const store = await storeWith(translations);
    store.dispatch({
      type: "api::mobileapp_tweets@TWEETS_GETLIST_SUCCESS",
      featuresURL: address,
      stats: { totalFeaturesCount: posts.length, lastModificationTime: Date.now() },
    });
    const history = createMemoryHistory({
      initialEntries: [routes.tab("social"), routes.social(id, { objectType: "tweet" })],
      initialIndex: 1,
    });
    const { container } = renderInFrame(
      <Route exact path={PATTERNS.social}>
        <Social />
      </Route>,
      store,
      history,
    );
    await waitFor(() =>
      expect(container.querySelector(".social-details-text")).toHaveTextContent(`Post ${id}`),
    );
  });
});
