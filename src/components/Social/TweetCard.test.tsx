/*
 * Draws the social post card inside a clickable row and checks its icons, places, picture,
 * heading, marked text and taps. Each case lays a few changed properties over one base post and
 * passes them through draw(), which returns the card and a spy on the row's click. Links the card
 * opens are recorded by a fake platform that is replaced before each test, so the counts start
 * from nothing.
 */
import { fireEvent, within } from "@testing-library/react";
import translations from "../../locales/lang_en/translation.json";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { renderInFrame, storeWith } from "../../testing/frame";
import { localizeDate } from "../../utils/dateLocalization";
import type { TweetProperties } from "./records";
import { TweetCard } from "./TweetCard";

/**
 * The base case for all tables: "Torino" is shown, while the second entity has neither name nor
 * position and is left out. The position source "entity" is what brings the map button.
 */
const POST: TweetProperties = {
  id: "18001",
  itemType: "tweet",
  tweetId: "18001",
  author: "Torino Meteo",
  content: "Po rising at #Murazzi, see https://meteo.example/po?lvl=3 via @arpa",
  timestamp: "2026-12-27T07:15:00Z",
  pictureURL: null,
  entities: [{ name: "Torino", iri: "https://sws.geonames.org/3165524/" }, { iri: "x" }],
  tweetOrigin: "crowd",
  positionSource: "entity",
  originalTweet: {
    user: { screenName: "tometeo", miniProfileImageURLHttps: "https://pbs.example/mini.jpg" },
  },
};

/**
 * Reassigned before each test, so tests have to read it when they run and not keep a copy from
 * outside.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

/**
 * Props left out stay undefined, which leaves the card to its own defaults. The spy sits on the
 * parent, so it counts clicks that bubble up from inside the card.
 */
async function draw(change: Partial<TweetProperties>, props: object = {}) {
  const onRow = vi.fn();
  const view = renderInFrame(
    // biome-ignore lint/a11y/useKeyWithClickEvents: a list row stands in here
    // biome-ignore lint/a11y/noStaticElementInteractions: a list row stands in here
    <div onClick={onRow}>
      <TweetCard feature={{ properties: { ...POST, ...change } }} {...props} />
    </div>,
    await storeWith(translations),
  );
  return { card: view.container.querySelector(".tweet-card") as HTMLElement, onRow };
}
/**
 * The card's last child holds the icons. The tag icon is known by its class, the others by their
 * text, such as "place" or "done"; no icons give an empty list.
 */
const icons = (card: HTMLElement) =>
  [...card.lastElementChild!.children].map((icon) =>
    icon.classList.contains("mdi-tag-multiple") ? "tag" : icon.textContent,
  );

describe("social post card", () => {
  it.each<[string, Partial<TweetProperties>, object, string[]]>([
    ["a list row with a place shows the map button", {}, {}, ["place"]],
    [
      "no position: no map button, whatever it is told",
      { positionSource: "none" },
      { showMapIcon: true },
      [],
    ],
    ["in the popup no map button", {}, { showMapIcon: false }, []],
    ["validated: the check mark", { tweetOrigin: "professional" }, {}, ["place", "done"]],
    ["labelled by a citizen: the tag icon", { tweetOrigin: "user" }, {}, ["place", "tag"]],
    [
      "validated, in the popup: the check mark alone",
      { tweetOrigin: "professional" },
      { showMapIcon: false },
      ["done"],
    ],
    ["not labelled: neither mark", { tweetOrigin: undefined }, {}, ["place"]],
  ])("%s", async (_, change, props, expected) => {
    const { card } = await draw(change, props);
    // Order counts as well: the map button stands before the mark.
    expect(icons(card)).toEqual(expected);
    // The check mark says what it marks to a screen reader.
    expect(within(card).queryByRole("img", { name: "Validated" }) !== null).toBe(expected.includes("done"));
  });

  // Columns are the case, the changed properties, the text of the places and the computed
  // background. Coordinates are written with five decimals, so 45.0703 becomes 45.07030, and
  // several places are joined by a comma.
  it.each<[string, Partial<TweetProperties>, string, string]>([
    ["places by name, an unnamed one left out", {}, "Torino", 'url("https://pbs.example/mini.jpg")'],
    [
      "an unnamed place by its position",
      {
        entities: [
          { iri: "y", latitude: 45.0703, longitude: 7.6869 },
          { name: "Torino", iri: "t" },
        ],
      },
      "45.07030, 7.68690, Torino",
      'url("https://pbs.example/mini.jpg")',
    ],
    [
      "a place named by a record by its position, one named by a number by that",
      {
        entities: [
          { name: { it: "Torino" }, iri: "y", latitude: 45.0703, longitude: 7.6869 },
          { name: 77, iri: "t" },
        ],
      },
      "45.07030, 7.68690, 77",
      'url("https://pbs.example/mini.jpg")',
    ],
    ["no entities", { entities: undefined }, "", 'url("https://pbs.example/mini.jpg")'],
    [
      "entities that are no list",
      { entities: { name: "Torino" } },
      "",
      'url("https://pbs.example/mini.jpg")',
    ],
    ["no user record: an empty profile circle", { originalTweet: {} }, "Torino", "none"],
    [
      "a script address for the picture: an empty profile circle",
      { originalTweet: { user: { miniProfileImageURLHttps: "javascript:alert(1)" } } },
      "Torino",
      "none",
    ],
    [
      "a picture address cannot leave its url()",
      { originalTweet: { user: { miniProfileImageURLHttps: 'x") ; background:red; ("' } } },
      "Torino",
      'url("x\\") ; background:red; (\\"")',
    ],
  ])("%s", async (_, change, places, picture) => {
    const { card } = await draw(change);
    // An empty string is expected when there are no places, so the element has to be there even
    // then; a missing one would give undefined and fail.
    expect(card.querySelector(".tweet-card__places")?.textContent).toBe(places);
    const profile = card.querySelector(".tweet-card__head")?.firstElementChild as HTMLElement;
    // The last row shows the escaping: each double quote in the address gains a backslash, so the
    // string inside url() does not end early and the "background:red" stays part of it.
    expect(getComputedStyle(profile).backgroundImage).toBe(picture);
  });

  // The non-breaking spaces and the dash remain when the author or the date is missing, so the
  // expected texts keep them around the gap.
  it.each<[string, Partial<TweetProperties>, string]>([
    ["no time: no date", { timestamp: undefined }, "\u00a0Torino Meteo -\u00a0"],
    ["an unreadable time: the invalid date", { timestamp: "soon" }, "\u00a0Torino Meteo -\u00a0Invalid date"],
    [
      "an author that is a record: no name",
      { author: { name: "Torino Meteo" } as unknown as string, timestamp: undefined },
      "\u00a0 -\u00a0",
    ],
  ])("heads a post of %s", async (_case, change, head) => {
    const { card } = await draw(change);
    expect(card.querySelector(".tweet-card__head")?.textContent).toBe(head);
  });

  it("heads with author and date, and marks the text's tokens", async () => {
    const { card } = await draw({});
    // The date comes from the same helper the app uses, so the expected text follows its format
    // instead of spelling it out.
    expect(card.querySelector(".tweet-card__head")?.textContent).toBe(
      `\u00a0Torino Meteo -\u00a0${localizeDate(POST.timestamp, "en")}`,
    );
    const tokens = [...card.querySelectorAll<HTMLElement>(".tweet-card__text .tagged")];
    // Tokens keep their order in the text, and the address includes its query up to the next
    // space.
    expect(tokens.map((token) => token.textContent)).toEqual([
      "#Murazzi",
      "https://meteo.example/po?lvl=3",
      "@arpa",
    ]);
  });

  it("a tapped address opens in the system browser and the row's own tap runs too", async () => {
    const { card, onRow } = await draw({});
    fireEvent.click(within(card).getByText("https://meteo.example/po?lvl=3"));
    expect(fake.openedLinks).toEqual([{ url: "https://meteo.example/po?lvl=3", target: "_system" }]);
    // The address does not stop the click, so the row receives it too.
    expect(onRow).toHaveBeenCalledTimes(1);
    fireEvent.click(within(card).getByText("Torino"));
    // Both counts run on from the first tap: a tap on the place's name opens nothing, so the links
    // stay at one while the row reaches two.
    expect(fake.openedLinks).toHaveLength(1);
    expect(onRow).toHaveBeenCalledTimes(2);
  });

  it("the map button runs its handler", async () => {
    const onMapButtonClick = vi.fn();
    const { card } = await draw({}, { onMapButtonClick });
    // getByRole throws unless exactly one button matches, so this also holds the card to a single
    // button for a post with a place.
    fireEvent.click(within(card).getByRole("button"));
    expect(onMapButtonClick).toHaveBeenCalledTimes(1);
  });
});
