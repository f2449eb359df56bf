/*
 * Types into the place-name search and decides when, and in what order, its answers arrive. The
 * mocked client records each query in `searches` with the two functions that settle it, so a test
 * can overtake an earlier search, fail it or leave it open. `box` opens the dialog and returns its
 * field; `type` starts a search and `answer` settles one by its index. Both recording arrays are
 * shared by the tests and emptied before each.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import translations from "../../locales/lang_en/translation.json";
import { renderInFrame, storeWith } from "../../testing/frame";
import type { GeoName, GeoNamesSearch } from "../../utils/geonames";
import { GeocodingBox, namedLocationOf } from "./GeocodingBox";

// The service's answers are held until a test lets them through, one by one.
const searches: {
  query: GeoNamesSearch;
  answer: (value: unknown) => void;
  fail: (error: unknown) => void;
}[] = [];
/**
 * The options of each client created, to show how many there were and in which language.
 */
const clients: unknown[] = [];
// Vitest hoists this call above the imports, so the factory must not read `searches` or `clients`
// while it runs. Only the functions it returns touch them, later.
vi.mock("../../utils/geonames", () => ({
  GEONAMES_ACCOUNT: { username: "demo" },
  createGeoNamesClient: (options: unknown) => {
    clients.push(options);
    return {
      // Stays pending until a test calls `answer` or `fail`, which keeps the spinner's state under
      // the test's control.
      search: (query: GeoNamesSearch) =>
        new Promise((answer, fail) => searches.push({ query, answer, fail })),
    };
  },
}));

/**
 * Coordinates are strings here, while the population and the id are numbers.
 */
const hit = (name: string, geonameId: number, adminName1 = "Piedmont", countryName = "Italy"): GeoName => ({
  name,
  fcl: "P",
  lng: "8.03",
  lat: "44.7",
  countryCode: "IT",
  population: 31000,
  geonameId,
  countryName,
  adminName1,
});

beforeEach(() => {
  // Emptied in place, since the mocked client pushes into this same array.
  searches.length = 0;
  clients.length = 0;
});

async function box() {
  const addLocation = vi.fn();
  const view = renderInFrame(<GeocodingBox addLocation={addLocation} />, await storeWith(translations));
  fireEvent.click(screen.getByRole("button", { name: "Search Location" }));
  const field = screen.getByPlaceholderText("Type a location name") as HTMLInputElement;
  return { ...view, addLocation, field };
}
/**
 * Replaces the whole text in one change event, so each call counts as one edit.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * `index` is the order in which the searches were asked. With null the answer is a `status` object
 * without a `geonames` list. The async `act` lets the resulting state updates finish.
 */
const answer = async (index: number, hits: GeoName[] | null) =>
  act(async () => searches[index].answer(hits ? { geonames: hits } : { status: { value: 10 } }));

describe("the place-name search", () => {
  it.each([
    [hit("Alba", 42), { id: 42, iri: "http://sws.geonames.org/42", fullName: "Alba (Piedmont, Italy)" }],
    [hit("Monaco", 2993457, "", "Monaco"), { fullName: "Monaco (, Monaco)" }],
    // A place in no country (a sea) comes without its country and division.
    [
      { ...hit("North Atlantic Ocean", 3411923), adminName1: undefined, countryName: undefined },
      { fullName: "North Atlantic Ocean (, )" },
    ],
  ])("turns the hit %j into a place", (found, expected) => {
    // The id ends the IRI, as 42 does for Alba. An empty or undefined division or country leaves
    // its place blank but keeps the comma and brackets.
    expect(namedLocationOf(found)).toMatchObject({ name: found.name, type: "P", country: "IT", ...expected });
  });

  it("asks for three places named like each prefix typed, in the interface language", async () => {
    const { field } = await box();
    expect(field).toHaveFocus();
    for (const text of ["A", "Al", "Alb", "Alba"]) type(field, text);
    // Read straight after typing, without waiting: each of the four edits has already asked.
    expect(searches.map(({ query }) => query)).toEqual(
      ["A", "Al", "Alb", "Alba"].map((q) => ({ q, isNameRequired: true, maxRows: 3 })),
    );
    // One client serves all four searches.
    expect(clients).toEqual([{ username: "demo", lan: "en", encoding: "JSON" }]);
  });

  it.each([
    ["emptied", ""],
    ["left blank", "   "],
  ])("asks nothing for a field %s, drops the earlier hits and stops the spinner", async (_, blank) => {
    const { field } = await box();
    type(field, "Alba");
    await answer(0, [hit("Alba", 42)]);
    // Leaves search 1 unanswered, so a spinner is running when the field turns blank.
    type(field, "Albax");
    type(field, blank);
    expect(searches.map(({ query }) => query.q)).toEqual(["Alba", "Albax"]);
    expect(document.querySelector(".MuiCircularProgress-root")).toBeNull();
    // The answer for the text before comes too late to count.
    await answer(1, [hit("Albaretto", 7)]);
    // The arrow key opens the suggestion list, which is how these tests look at the hits held.
    fireEvent.keyDown(field, { key: "ArrowDown" });
    expect(screen.queryAllByRole("option")).toEqual([]);
  });

  it("shows the answer of the current text only, with the spinner until it comes", async () => {
    const { field } = await box();
    type(field, "Al");
    type(field, "Alba");
    await answer(1, [hit("Alba", 42)]);
    // Search 0 was for "Al" and answers last; its hit must not replace that of "Alba".
    await answer(0, [hit("Alessandria", 7)]);
    expect(document.querySelector(".MuiCircularProgress-root")).toBeNull();
    fireEvent.keyDown(field, { key: "ArrowDown" });
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Alba (Piedmont, Italy)",
    ]);
  });

  it("keeps the suggestions when a search fails or brings no list", async () => {
    const { field } = await box();
    type(field, "Alba");
    await answer(0, [hit("Alba", 42)]);
    type(field, "Albax");
    // The spinner's ring is drawn 7 px thick on its 32 px, its stroke being in drawing units.
    const ring = document.querySelector(".MuiCircularProgress-root") as HTMLElement;
    // The third viewBox number is its width in drawing units. If that is 44, a stroke of 9.625
    // gives 9.625 × 32 / 44 = 7 px.
    const units = Number(ring.querySelector("svg")?.getAttribute("viewBox")?.split(" ")[2]);
    const stroke = Number(ring.querySelector("circle")?.getAttribute("stroke-width"));
    expect([ring.style.width, (stroke * 32) / units]).toEqual(["32px", 7]);
    await answer(1, null);
    type(field, "Albay");
    // Search 2 belongs to "Albay". After the answer without a list, this covers the rejected
    // promise.
    await act(async () => searches[2].fail(new Error("offline")));
    expect(document.querySelector(".MuiCircularProgress-root")).toBeNull();
    fireEvent.keyDown(field, { key: "ArrowDown" });
    // The one option left is the hit from the first answer.
    expect(screen.getAllByRole("option")).toHaveLength(1);
  });

  it("hands a picked place on once the dialog has closed with an empty field, and no search runs for it", async () => {
    const { field, addLocation } = await box();
    type(field, "Alba");
    await answer(0, [hit("Alba", 42)]);
    // A pick while the next search is still out leaves no spinner behind.
    type(field, "Alban");
    fireEvent.keyDown(field, { key: "ArrowDown" });
    // Search 1, for "Alban", is never answered, so the option picked is still the hit for "Alba".
    fireEvent.click(screen.getByRole("option"));
    // The dialog doesn't vanish within the click, so the test waits for it before checking the
    // hand-over.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(addLocation).toHaveBeenCalledExactlyOnceWith(namedLocationOf(hit("Alba", 42)));
    // The box stays mounted while its dialog is closed, so leftover text or a leftover spinner
    // would show on reopening.
    fireEvent.click(screen.getByRole("button", { name: "Search Location" }));
    expect(screen.getByPlaceholderText("Type a location name")).toHaveValue("");
    expect(document.querySelector(".MuiCircularProgress-root")).toBeNull();
  });

  it("keeps the typed text for the next opening after Cancel, and hands on no text of its own", async () => {
    const { field, addLocation } = await box();
    type(field, "Alba");
    // No answer has come, so there is no hit to pick: Enter acts on the bare text, which must not
    // be passed on as a place.
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Search Location" }));
    // Looked up again, as `field` belongs to the dialog that was closed.
    expect(screen.getByPlaceholderText("Type a location name")).toHaveValue("Alba");
    expect(addLocation).not.toHaveBeenCalled();
  });
});
