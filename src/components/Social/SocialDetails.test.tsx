import { fireEvent, within } from "@testing-library/react";
import translations from "../../locales/lang_en/translation.json";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { renderInFrame, storeWith } from "../../testing/frame";
import type { TweetProperties } from "./records";
import { SocialDetails } from "./SocialDetails";

// The canvas draws in the browser only.
vi.mock("../ReportDetails/pinchZoomCanvas", async (original) => ({
  ...(await original<typeof import("../ReportDetails/pinchZoomCanvas")>()),
  PinchZoomCanvas: class {
    render() {}
    destroy() {}
  },
}));

const POST: TweetProperties = {
  id: "18001",
  itemType: "tweet",
  tweetId: "18001",
  author: "Torino Meteo",
  content: "Po rising, see https://meteo.example/po?lvl=3&h=2 via @arpa",
  timestamp: "2026-12-27T07:15:00Z",
  pictureURL: "/demo/pictures/po.png",
  entities: [{ name: "Torino", iri: "https://sws.geonames.org/3165524/" }],
  classes: ["floods"],
  tweetOrigin: "crowd",
  positionSource: "entity",
  originalTweet: {
    user: { screenName: "tometeo", originalProfileImageURLHttps: "https://pbs.example/big.jpg" },
  },
};

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

async function page(change: Partial<TweetProperties> = {}, props: object = {}) {
  const showOnMap = vi.fn();
  const onOuterClick = vi.fn();
  const view = renderInFrame(
    // biome-ignore lint/a11y/useKeyWithClickEvents: the swipe area stands in here
    // biome-ignore lint/a11y/noStaticElementInteractions: the swipe area stands in here
    <div onClick={onOuterClick}>
      <SocialDetails
        updating={false}
        featureProperties={{ ...POST, ...change }}
        showOnMap={showOnMap}
        detailsExpanded={false}
        sendTweetFeedback={vi.fn()}
        {...props}
      />
    </div>,
    await storeWith(translations),
  );
  const bar = view.container.querySelector<HTMLElement>(".top-header")!;
  return { ...view, bar, showOnMap, onOuterClick };
}

describe("the social post details page", () => {
  it("shows the post's author, text, places, picture and closed panel", async () => {
    const { container, bar } = await page();
    expect(bar).toHaveTextContent(/12\/27\/2026/);
    expect(container.querySelector(".social-details-author")?.textContent).toBe(
      "\u00a0Torino Meteo \u00a0@tometeo",
    );
    expect(container.querySelector(".social-details-places")?.textContent).toBe("place\u00a0Torino");
    expect(container.querySelector(".zoomable-image")).toHaveTextContent(
      "Loading report picture, please wait...",
    );
    expect(container.querySelector(".social-voting-controls")).toHaveTextContent("Expand");
  });

  it.each([
    ["an address of the web", "https://pbs.example/post.jpg", true],
    ["an address of the app's own", "/demo/pictures/po.png", true],
    ["a script address", "javascript:alert(1)", false],
    ["a page's data", "data:text/html,<script>alert(1)</script>", false],
  ])("loads a post picture of %s only when it is a picture's", async (_, pictureURL, loaded) => {
    const { container } = await page({ pictureURL });
    expect(container.querySelector(".zoomable-image")?.textContent).toBe(
      loaded ? "Loading report picture, please wait..." : "",
    );
  });

  it.each([
    ["while updating", {}, { updating: true }],
    ["for an empty text", { content: "" }, {}],
  ])("shows only the top bar %s", async (_, change, props) => {
    const { container } = await page(change, props);
    expect(container.querySelector(".top-header")).not.toBeNull();
    expect(container.querySelector(".social-details-card, .social-voting-controls")).toBeNull();
  });

  it("without a position shows no map button and no place icon, but the place names", async () => {
    const { container, bar } = await page({ positionSource: "none", entities: "Torino" });
    expect(within(bar).queryByText("place")).toBeNull();
    expect(container.querySelector(".social-details-places")?.textContent).toBe("\u00a0");
  });

  it("while it waits for its post shows no date and the map button, which does nothing yet", async () => {
    const { container } = renderInFrame(
      <SocialDetails updating featureProperties={{}} detailsExpanded={false} sendTweetFeedback={vi.fn()} />,
      await storeWith(translations),
    );
    const bar = container.querySelector<HTMLElement>(".top-header")!;
    expect(bar).not.toHaveTextContent(/\d/);
    fireEvent.click(within(bar).getByText("place"));
    expect(container.querySelector(".social-details-card")).toBeNull();
  });

  it("opens the post and its author on the social network, and goes to the map", async () => {
    const { bar, container, showOnMap } = await page();
    // Each named by what it opens: the network's icon the post, the author's name the author.
    fireEvent.click(within(bar).getByRole("button", { name: "Open the post on the social network" }));
    fireEvent.click(
      within(container.querySelector(".social-details-author")!).getByRole("button", { name: "@tometeo" }),
    );
    fireEvent.click(within(bar).getByText("place"));
    expect(fake.openedLinks.map(({ url }) => url)).toEqual([
      "https://twitter.com/tometeo/status/18001",
      "http://twitter.com/tometeo",
    ]);
    expect(showOnMap).toHaveBeenCalledTimes(1);
  });

  it("keeps an odd account name and post id each in its own part of the network's addresses", async () => {
    const account = "../intent/tweet?text=Go";
    const { bar, container } = await page({ id: "1?x#y", originalTweet: { user: { screenName: account } } });
    fireEvent.click(within(bar).getByRole("button", { name: "Open the post on the social network" }));
    fireEvent.click(within(container.querySelector(".social-details-author")!).getByRole("button"));
    expect(fake.openedLinks.map(({ url }) => url)).toEqual([
      "https://twitter.com/..%2Fintent%2Ftweet%3Ftext%3DGo/status/1%3Fx%23y",
      "http://twitter.com/..%2Fintent%2Ftweet%3Ftext%3DGo",
    ]);
  });

  it("without the author's record has no network icon; a missing map action does nothing", async () => {
    const { bar } = await page({ originalTweet: {} }, { showOnMap: undefined });
    expect(
      within(bar)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["arrow_back", "place"]);
    fireEvent.click(within(bar).getByText("place"));
  });

  const PICTURE = "https://pbs.example/big.jpg";
  it.each<[string, TweetProperties["originalTweet"], string, string | null]>([
    [
      "an account and a picture",
      { user: { screenName: "tometeo", originalProfileImageURLHttps: PICTURE } },
      "@tometeo",
      `url("${PICTURE}")`,
    ],
    ["no author's record", {}, "", null],
    [
      "an account and a script address for its picture",
      { user: { screenName: "tometeo", originalProfileImageURLHttps: "javascript:alert(1)" } },
      "@tometeo",
      null,
    ],
    ["an account without a picture", { user: { screenName: "tometeo" } }, "@tometeo", null],
    [
      "an account name that is a record",
      {
        user: { screenName: { name: "tometeo" } as unknown as string, originalProfileImageURLHttps: PICTURE },
      },
      "",
      `url("${PICTURE}")`,
    ],
    [
      "a picture without an account",
      { user: { originalProfileImageURLHttps: PICTURE } },
      "",
      `url("${PICTURE}")`,
    ],
  ])("with %s, shows no lone @ and no empty profile circle", async (_, originalTweet, account, picture) => {
    const { container } = await page({ originalTweet });
    expect(container.querySelector(".social-details-author")?.textContent).toBe(
      `\u00a0Torino Meteo \u00a0${account}`,
    );
    const profile = container.querySelector<HTMLElement>(".social-details-profile");
    expect(profile && getComputedStyle(profile).backgroundImage).toBe(picture);
  });

  it.each([
    ["a named place by its name", [{ name: "Torino", iri: "t" }], "Torino"],
    [
      "an unnamed place by its position",
      [{ iri: "y", latitude: 45.0703, longitude: 7.6869 }],
      "45.07030, 7.68690",
    ],
    [
      "a place named by a record by its position",
      [{ name: { it: "Torino" }, iri: "y", latitude: 45.0703, longitude: 7.6869 }],
      "45.07030, 7.68690",
    ],
    [
      "an unnamed place without position not at all",
      [{ iri: "x" }, { name: "Moncalieri", iri: "m" }],
      "Moncalieri",
    ],
  ])("shows %s in the place row", async (_, entities, places) => {
    const { container } = await page({ entities });
    expect(container.querySelector(".social-details-places")?.textContent).toBe(`place\u00a0${places}`);
  });

  it("shows no author's name for one that is a record", async () => {
    const { container } = await page({ author: { name: "Torino Meteo" } as unknown as string });
    expect(container.querySelector(".social-details-author")?.textContent).toBe("\u00a0 \u00a0@tometeo");
  });

  it("opens a tapped address exactly and lets the tap go no further", async () => {
    const { container, onOuterClick } = await page();
    fireEvent.click(within(container).getByText("https://meteo.example/po?lvl=3&h=2"));
    expect(fake.openedLinks).toEqual([{ url: "https://meteo.example/po?lvl=3&h=2", target: "_system" }]);
    expect(onOuterClick).not.toHaveBeenCalled();
    fireEvent.click(within(container).getByText(/Po rising/));
    expect(fake.openedLinks).toHaveLength(1);
    expect(onOuterClick).toHaveBeenCalledTimes(1);
  });
});
