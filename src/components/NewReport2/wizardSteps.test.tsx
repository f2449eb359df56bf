/*
 * Takes the steps of the new-report wizard through their routes: the start page, the hazard, the
 * content type and the category. The tests prepare a store with a user, a configuration and a
 * draft, open one step after the home route, press something, then compare the route, the
 * history's length and the draft. The length tells how a step moved on: 2 when it replaced its
 * entry, 3 when it pushed one. The last two groups hold the report store busy, so that a step's
 * write ends only after the user has gone back, tapped again or been shown a dialog.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { get } from "idb-keyval";
import { Route } from "react-router-dom";
import en from "../../locales/lang_en/translation.json";
import { DRAFT_NAME_KEY, getNewReportStore, newReportActions } from "../../modules/newReport2";
import { withReportStore } from "../../modules/newReport2/commons/reportStore";
import type { AppStore } from "../../startup/store";
import { appInsights } from "../../startup/telemetry";
import { openReportAnswer, renderRouteWithDialogs } from "../../testing/dialogs";
import { renderAtRoutes, storeWith } from "../../testing/frame";
import { PATTERNS, routes } from "../../utils/routes";
import { preloadFramePanels } from "../app/frame/framePanels";
import { CategorySelect, ContentSelect } from "./ContentSelect";
import { HazardSelect } from "./HazardSelect";
import { NewReport } from "./NewReportStart";

/**
 * The hazard step is expected to offer four of these eight hazards, leaving out "all", "other",
 * "none" and "unknown". Each measure has its own category, so a request for one id narrows the
 * category step to a single row. Measure 4 names two hazards in one comma-separated string.
 */
const CONFIG = {
  hazards: ["all", "fire", "flood", "extremeWeather", "landslide", "other", "none", "unknown"],
  measures: [
    { id: 1, hazard: "flood", category: "water" },
    { id: 3, hazard: "fire", category: "fire" },
    { id: 4, hazard: "extremeWeather, flood", category: "weather" },
  ],
};

beforeAll(() => {
  // jsdom has no object URLs, so both functions are supplied here for pages that show the draft's
  // picture.
  URL.createObjectURL = vi.fn(() => "blob:picture");
  URL.revokeObjectURL = vi.fn();
  // Returning the promise makes the tests wait until the panels are loaded.
  return preloadFramePanels();
});
// The spies sit on shared objects such as newReportActions and would otherwise carry their counts
// and replaced results into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a store ready for any step. The fields in `draft` are merged into a freshly created
 * draft, so a test can start with a hazard, a category, measures or a picked position already
 * held. This calls updateReportDraft itself, so a test that counts or replaces that action must
 * set its spy afterwards.
 */
async function wizardStore({
  userType = "citizen",
  config = CONFIG as object,
  draft = {} as Record<string, unknown>,
} = {}) {
  const store = await storeWith(en);
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 11, userType } });
  store.dispatch({ type: "api::mobileapp@NEWREPORT_UI_GET_SUCCESS", newReportUiConfig: config });
  // The position is given as a longitude and latitude pair, and the draft holds it as an object
  // with latitude 45.07 and longitude 7.68.
  await store.dispatch(newReportActions.createNewReportDraft(new Blob(["jpeg"]), [7.68, 45.07]));
  await store.dispatch(newReportActions.updateReportDraft(draft));
  return store;
}

/** The wizard's pages at their routes, opened at `path` after "/home". */
function open(store: AppStore, path: string) {
  // The category step is registered under its pattern because its path carries the content type,
  // while the other steps have fixed paths.
  return renderAtRoutes(
    {
      [routes.contentSelect()]: ContentSelect,
      [routes.hazardSelect()]: HazardSelect,
      [PATTERNS.categorySelect]: CategorySelect,
      [routes.newReport()]: NewReport,
    },
    store,
    [routes.home, path],
  );
}

/**
 * The query is part of the comparison because the request in it has to survive from step to step.
 */
const route = (history: ReturnType<typeof open>) => `${history.location.pathname}${history.location.search}`;
const draftOf = (store: AppStore) => store.getState().newReport.newReportDraft;

describe("the draft guard", () => {
  it.each([
    routes.newReport(),
    routes.hazardSelect(),
    routes.contentSelect(),
    routes.categorySelect("measure"),
  ])("replaces %s with the home route while there is no draft", async (path) => {
    const store = await wizardStore();
    // The store is complete apart from the draft, so nothing else can be the reason for leaving.
    await store.dispatch(newReportActions.deleteReportDraft());
    const history = open(store, `${path}?measure=true`);
    await waitFor(() => expect(route(history)).toBe(routes.root));
    // Still two entries: the guard replaced the step, so going back cannot land on it again.
    expect(history.length).toBe(2);
  });

  it.each([routes.hazardSelect(), routes.categorySelect("measure")])(
    "leaves %s while the new-report configuration is not loaded",
    async (path) => {
      // A draft does exist here, so it is the empty configuration that sends the user home.
      const history = open(await wizardStore({ config: {} }), path);
      await waitFor(() => expect(route(history)).toBe(routes.root));
    },
  );
});

describe("the start page", () => {
  it("lets an authority user make the report public, once, and a citizen not at all", async () => {
    const store = await wizardStore({ userType: "authority" });
    // The spy calls through, so the draft really changes while the writes are counted.
    const update = vi.spyOn(newReportActions, "updateReportDraft");
    const history = open(store, routes.newReport("?damage=true"));
    const toggle = await screen.findByRole("switch", { name: "Report Visibility" });
    expect(toggle).not.toBeChecked();
    expect(screen.getByText("My Organization")).toBeInTheDocument();
    await userEvent.click(toggle);
    await screen.findByText("Anyone");
    expect(draftOf(store).visibility).toBe("public");
    // One click must make one write. A second one would turn the visibility straight back.
    expect(update).toHaveBeenCalledTimes(1);
    // The texts beside the switch turn it as well.
    for (const [text, after] of [
      ["Anyone", "private"],
      ["Report Visibility:", "public"],
    ]) {
      await userEvent.click(screen.getByText(text));
      await waitFor(() => expect(draftOf(store).visibility).toBe(after));
    }
    await userEvent.click(screen.getByRole("button", { name: "Use current position" }));
    expect(route(history)).toBe(routes.hazardSelect("?damage=true"));
  });

  it("queues a draft update the report store refuses and tells telemetry of it as critical", async () => {
    const store = await wizardStore({ userType: "authority" });
    const refusal = new Error("The report store cannot be written");
    // The mocked action returns a function, which the dispatch runs as a thunk and which then
    // rejects. The spy comes after wizardStore, whose own draft update would fail otherwise.
    vi.spyOn(newReportActions, "updateReportDraft").mockReturnValue((async () => {
      throw refusal;
    }) as never);
    const track = vi.spyOn(appInsights, "trackException");
    open(store, routes.newReport());
    await userEvent.click(await screen.findByRole("switch", { name: "Report Visibility" }));
    await waitFor(() => expect(store.getState().ui.errors).toHaveLength(1));
    // The last argument, 4, is the critical severity level of Application Insights.
    expect(track).toHaveBeenCalledExactlyOnceWith(refusal, "newReport2::unhandled", {}, {}, 4);
    expect(draftOf(store).visibility).not.toBe("public");
  });

  it("shows a citizen no visibility and discards the draft on confirmation", async () => {
    const store = await wizardStore();
    const history = open(store, routes.newReport());
    await screen.findByText("Pick position on a map");
    expect(screen.queryByRole("switch")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    const dialog = store.getState().ui.modals.at(-1);
    expect([dialog.title, dialog.text, Object.keys(dialog.actionName)]).toEqual([
      "_confirm",
      "_confirm_delete_report_draft",
      ["_close", "_confirm"],
    ]);
    // The handler is called directly from the stored dialog, inside an async act so that the
    // deletion and the redirect can follow.
    await act(async () => dialog.actionName._confirm());
    await waitFor(() => expect(route(history)).toBe(routes.root));
    // Reads the persistent store as well, since a draft removed from the state alone could still
    // be there.
    expect(await get(DRAFT_NAME_KEY, getNewReportStore())).toBeUndefined();
  });

  it.each([
    ["after a point was picked on the map", { position: { latitude: 45.1, longitude: 7.7 } }, 1],
    ["with no point picked", {}, 0],
  ])(
    "places the report at the user's position with Use current position %s",
    async (_case, draft, writes) => {
      const store = await wizardStore({ draft });
      // Set after the store is prepared, so only writes made by the page count: one when a picked
      // point has to be undone, none when the draft is already at the user's position.
      const update = vi.spyOn(newReportActions, "updateReportDraft");
      const history = open(store, routes.newReport("?damage=true"));
      await userEvent.click(await screen.findByRole("button", { name: "Use current position" }));
      await waitFor(() => expect(route(history)).toBe(routes.hazardSelect("?damage=true")));
      const user = { latitude: 45.07, longitude: 7.68 };
      expect([draftOf(store).position, draftOf(store).userPosition]).toEqual([user, user]);
      // The persisted draft has to agree with the one in the state, also in the case without a
      // write.
      expect((await get(DRAFT_NAME_KEY, getNewReportStore())).position).toEqual(user);
      expect(update).toHaveBeenCalledTimes(writes);
    },
  );
});

/**
 * The class keeps the page's other buttons, such as None, out of the list, so the indexes used
 * below refer to hazards only.
 */
const tiles = () =>
  screen.getAllByRole("button").filter((button) => button.classList.contains("hazard-selection-list-item"));
/**
 * Drops the first character of a tile's text, which is not part of the hazard's name, and marks
 * tiles that are off. These are recognised by aria-disabled, not by the disabled attribute.
 */
const tileStates = () =>
  tiles().map(
    (tile) => `${tile.textContent?.slice(1)}${tile.getAttribute("aria-disabled") === "true" ? " (off)" : ""}`,
  );

// Measure ids limit the hazards only together with the measure type. Id 3 belongs to fire and
// leaves one tile on; id 4 belongs to extreme weather and flood and leaves two. An id that matches
// no measure limits nothing, so all four tiles stay on.
describe("the hazard step", () => {
  it.each([
    ["no request", "", ["Fire", "Flood", "Extreme Weather", "Landslide"]],
    [
      "a request for fire measures",
      "?measure=true&measureId=3",
      ["Fire", "Flood (off)", "Extreme Weather (off)", "Landslide (off)"],
    ],
    [
      "measures of two hazards",
      "?measure=true&measureId=4",
      ["Fire (off)", "Flood", "Extreme Weather", "Landslide (off)"],
    ],
    [
      "measure ids without the measure type",
      "?damage=true&measureId=3",
      ["Fire", "Flood", "Extreme Weather", "Landslide"],
    ],
    [
      "an id matching no measure",
      "?measure=true&measureId=x",
      ["Fire", "Flood", "Extreme Weather", "Landslide"],
    ],
  ])("with %s offers %j", async (_case, query, offered) => {
    open(await wizardStore(), routes.hazardSelect(query));
    await screen.findByText("Is there any ongoing event?");
    expect(tileStates()).toEqual(offered);
  });

  it("goes on with a chosen hazard, clears the category, and ignores a disabled one", async () => {
    const store = await wizardStore({ draft: { category: "water" } });
    const history = open(store, routes.hazardSelect("?measure=true&damage=true&measureId=3"));
    await screen.findByText("Is there any ongoing event?");
    // Index 1 is Flood, which is off because measure 3 belongs to fire. The unchanged route shows
    // that the tap was ignored.
    await userEvent.click(tiles()[1]);
    expect(route(history)).toBe(routes.hazardSelect("?measure=true&damage=true&measureId=3"));
    await userEvent.click(tiles()[0]);
    await waitFor(() =>
      expect(route(history)).toBe(routes.contentSelect("?measure=true&damage=true&measureId=3")),
    );
    // The held category "water" is cleared along with the choice, as it was picked under another
    // hazard setting.
    expect(draftOf(store)).toMatchObject({ hazard: "fire", category: null });
  });

  it("clears the hazard when its tile is tapped again, and stays", async () => {
    const store = await wizardStore({ draft: { hazard: "flood", category: "water" } });
    const history = open(store, routes.hazardSelect());
    await screen.findByText("Is there any ongoing event?");
    // Flood is the held hazard, so this tap takes it back. The category goes too, but the user
    // stays to choose again.
    await userEvent.click(tiles()[1]);
    await waitFor(() => expect(draftOf(store).hazard).toBeNull());
    expect(draftOf(store).category).toBeNull();
    expect(route(history)).toBe(routes.hazardSelect());
  });

  it.each([
    ["a hazard", { hazard: "flood", category: "water" }, { hazard: null, category: "water" }],
    ["none", { category: "water" }, { hazard: null, category: "water" }],
  ])("with %s, None clears only the hazard and goes on", async (_case, draft, after) => {
    // Unlike a tap on a tile, None leaves the held category "water" alone, and it moves on even
    // when there was no hazard to clear.
    const store = await wizardStore({ draft });
    const history = open(store, routes.hazardSelect("?damage=true&people=true"));
    await userEvent.click(await screen.findByRole("button", { name: "None" }));
    await waitFor(() => expect(route(history)).toBe(routes.contentSelect("?damage=true&people=true")));
    expect(draftOf(store)).toMatchObject(after);
  });
});

describe("a change of hazard or category", () => {
  // Measure 1 belongs to flood and water, measure 3 to fire in both respects. Choosing the hazard
  // fire therefore keeps only 3, choosing the category water keeps only 1, and None, with no
  // category held either, keeps neither.
  const measures = [
    { id: 1, value: "3", numericValue: 3 },
    { id: 3, value: "7", numericValue: 7 },
  ];
  it.each([
    ["the hazard fire", routes.hazardSelect(), { hazard: "flood" }, "Fire", [3]],
    ["no hazard", routes.hazardSelect(), { hazard: "flood" }, "None", []],
    ["the category water", routes.categorySelect("measure"), { category: "fire" }, "Water", [1]],
  ])(
    "to %s drops the measures no contents page shows any longer",
    async (_case, path, draft, choice, kept) => {
      const store = await wizardStore({ draft: { ...draft, measures } });
      open(store, path);
      await userEvent.click(await screen.findByText(choice));
      await waitFor(() => {
        // The measures go in as one flat list but are held in two groups, so both are joined
        // before the ids are compared.
        const { qualitative, quantitative } = draftOf(store).measures;
        expect([...qualitative, ...quantitative].map((entry: { id: number }) => entry.id)).toEqual(kept);
      });
    },
  );
});

describe("the content type step", () => {
  it.each([
    ["no request", "", null, null, ["Measurement", "Resources", "Damage", "People"]],
    ["one type", "?damage=true", null, routes.contentValue("damage", "?damage=true"), []],
    [
      "measures without hazard",
      "?measure=true&measureId=3",
      null,
      routes.categorySelect("measure", "?measure=true&measureId=3"),
      [],
    ],
    ["measures with a hazard", "?measure=true", "fire", routes.contentValue("measure", "?measure=true"), []],
    ["two types", "?people=true&resource=true", null, null, ["Resources", "People"]],
  ])("with %s", async (_case, query, hazard, replacedBy, rows) => {
    // The hazard decides where a request for measures alone leads: with one, straight to the
    // measures; without one, to the category step first.
    const store = await wizardStore({ draft: { hazard } });
    const history = open(store, routes.contentSelect(query));
    if (replacedBy) {
      await waitFor(() => expect(route(history)).toBe(replacedBy));
      // A step with nothing to choose replaces itself, so going back does not return to a page
      // that would forward again.
      expect(history.length).toBe(2);
      return;
    }
    await screen.findByText(hazard ? "Fire" : "None");
    expect(
      screen
        .getAllByRole("button")
        .map((row) => row.querySelector(".MuiListItemText-primary")?.textContent)
        .filter(Boolean),
    ).toEqual(rows);
    // The rows keep the page's own order, not the query's: people before resource in the request
    // still lists Resources first. Tapping a row pushes the next step, hence three entries.
    await userEvent.click(screen.getByText(rows[0]));
    expect(history.length).toBe(3);
  });
});

describe("the category step", () => {
  it("takes a single category by itself, replacing its entry", async () => {
    const store = await wizardStore();
    const history = open(store, routes.categorySelect("measure", "?measure=true&measureId=3"));
    await waitFor(() =>
      expect(route(history)).toBe(routes.contentValue("measure", "?measure=true&measureId=3")),
    );
    // The only category allowed by measure 3 was written to the draft without a tap, and the
    // step's entry was replaced.
    expect([draftOf(store).category, history.length]).toEqual(["fire", 2]);
  });

  it("lists every category without a request and goes on without writing the held one", async () => {
    const store = await wizardStore({ draft: { category: "fire" } });
    // Set after the held category was written, so any call counted comes from the page.
    const update = vi.spyOn(newReportActions, "updateReportDraft");
    const history = open(store, routes.categorySelect("measure"));
    await screen.findByText("Water");
    // Rows are found by their class. Their text includes the trailing icon's name, which is why
    // the expected strings end in chevron_right.
    const rows = [...document.querySelectorAll<HTMLElement>(".MuiListItemButton-root")];
    // The held category stands out in colour and is told as the current one to a screen reader.
    expect(
      rows.map((row) => [
        row.textContent,
        row.style.color !== rows[0].style.color,
        row.getAttribute("aria-current"),
      ]),
    ).toEqual([
      ["Waterchevron_right", false, null],
      ["Firechevron_right", true, "true"],
      ["Weatherchevron_right", false, null],
    ]);
    await userEvent.click(screen.getByText("Fire"));
    await waitFor(() => expect(route(history)).toBe(routes.contentValue("measure")));
    // Choosing the category already held changes nothing, so the step goes on without a write.
    expect(update).not.toHaveBeenCalled();
  });

  it("offers nothing when the request allows no measure", async () => {
    // No measure has the id 99. The hazard step treats an unmatched id as no limit, but here it
    // leaves an empty list and the user stays on the page.
    const history = open(await wizardStore(), routes.categorySelect("measure", "?measure=true&measureId=99"));
    await screen.findByText("Select Report Category");
    expect(screen.queryByText("Water")).toBeNull();
    expect(route(history)).toBe(routes.categorySelect("measure", "?measure=true&measureId=99"));
  });
});

describe("a step left while its draft write waits", () => {
  const user = { latitude: 45.07, longitude: 7.68 };
  // Returns a function, so the search for the text starts only when the test calls it, after the
  // page is rendered.
  const press = (text: string) => async () => userEvent.click(await screen.findByText(text));
  it.each([
    [
      "the start page's own position after a picked point",
      { position: { latitude: 45.1, longitude: 7.7 } },
      routes.newReport(),
      press("Use current position"),
      { position: user },
    ],
    ["the hazard step's tile", {}, routes.hazardSelect(), press("Fire"), { hazard: "fire" }],
    ["the hazard step's None", { hazard: "flood" }, routes.hazardSelect(), press("None"), { hazard: null }],
    [
      "the category step's single category",
      {},
      routes.categorySelect("measure", "?measure=true&measureId=3"),
      async () => {},
      { category: "fire" },
    ],
    ["the category step's row", {}, routes.categorySelect("measure"), press("Water"), { category: "water" }],
  ])(
    "writes %s but opens no later step over the page gone back to",
    async (_case, draft, path, choose, written) => {
      const store = await wizardStore({ draft });
      // The report store is busy: the step's write waits its turn.
      let release = () => {};
      // The callback's promise stays open until release is called, and the step's write queues
      // behind it. This has to come before the choice, or the write would not wait.
      void withReportStore(() => new Promise<void>((resolve) => (release = resolve)));
      const history = open(store, path);
      await choose();
      // Going back before the release is the point of the test: the write must still land in the
      // draft, while the navigation meant to follow it must not happen.
      act(() => history.goBack());
      await act(async () => release());
      await waitFor(() => expect(draftOf(store)).toMatchObject(written));
      // Gives a late navigation time to happen, so that the next check does not pass merely by
      // being early.
      await act(async () => {});
      expect([route(history), history.length]).toEqual([routes.home, 2]);
    },
  );

  it("opens the content type step once for a hazard tapped twice before its write ends", async () => {
    const store = await wizardStore();
    let release = () => {};
    void withReportStore(() => new Promise<void>((resolve) => (release = resolve)));
    const history = open(store, routes.hazardSelect());
    await userEvent.click(await screen.findByText("Fire"));
    // The draft does not hold "fire" yet, so this tap is not the one that takes a held hazard
    // back. Both taps choose it, and only one step may open.
    await userEvent.click(screen.getByText("Fire"));
    await act(async () => release());
    await waitFor(() => expect(draftOf(store)).toMatchObject({ hazard: "fire" }));
    await act(async () => {});
    expect([route(history), history.length]).toEqual([routes.contentSelect(), 3]);
  });
});

describe("a step whose draft write ends while a dialog is shown", () => {
  // Only the fire category fits this request, so the category step chooses it without a tap and
  // replaces its entry. That is why its case expects two entries and the others three.
  const single = "?measure=true&measureId=3";
  // Only the step itself is drawn: the next one shows as the path it was opened at.
  const STEP_PATTERNS = new Map<unknown, string>([
    [NewReport, routes.newReport()],
    [HazardSelect, routes.hazardSelect()],
    [CategorySelect, PATTERNS.categorySelect],
  ]);
  // An earlier report's upload may be answered, with a dialog, while the step's write waits.
  it.each([
    [
      "Use current position after a point was picked",
      { position: { latitude: 45.1, longitude: 7.7 } },
      NewReport,
      routes.newReport(),
      "Use current position",
      { position: { latitude: 45.07, longitude: 7.68 } },
      routes.hazardSelect(),
      3,
    ],
    [
      "a hazard tile",
      {},
      HazardSelect,
      routes.hazardSelect(),
      "Fire",
      { hazard: "fire" },
      routes.contentSelect(),
      3,
    ],
    [
      "None",
      { hazard: "flood" },
      HazardSelect,
      routes.hazardSelect(),
      "None",
      { hazard: null },
      routes.contentSelect(),
      3,
    ],
    [
      "a category row",
      {},
      CategorySelect,
      routes.categorySelect("measure"),
      "Water",
      { category: "water" },
      routes.contentValue("measure"),
      3,
    ],
    [
      "the single category",
      {},
      CategorySelect,
      routes.categorySelect("measure", single),
      null,
      { category: "fire" },
      routes.contentValue("measure", single),
      2,
    ],
  ])(
    "goes on from %s once the dialog is closed",
    async (_case, draft, Step, path, choice, written, next, length) => {
      const store = await wizardStore({ draft });
      let release = () => {};
      void withReportStore(() => new Promise<void>((resolve) => (release = resolve)));
      // The history is made here and handed over, with home beneath the step, so that its length
      // can be compared at the end.
      const history = createMemoryHistory({ initialEntries: [routes.home, path], initialIndex: 1 });
      renderRouteWithDialogs(<Route exact path={STEP_PATTERNS.get(Step)} component={Step} />, store, history);
      // The single category has no choice to press.
      if (choice) await userEvent.click(await screen.findByText(choice));
      else await screen.findByText("Fire");
      // The dialog has to open while the write is still held back, so that the write ends with the
      // dialog on screen.
      openReportAnswer(store);
      await act(async () => release());
      await waitFor(() => expect(draftOf(store)).toMatchObject(written));
      const dialog = await screen.findByRole("dialog");
      // The draft is written by now, but the step must not navigate beneath an open dialog.
      expect(route(history)).toBe(path);
      fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
      await waitFor(() => expect(route(history)).toBe(next));
      expect(screen.getByText(`at ${history.location.pathname}`)).toBeInTheDocument();
      // Closing the dialog must neither undo the write nor leave an extra entry in the history.
      expect([history.length, draftOf(store)]).toEqual([length, expect.objectContaining(written)]);
    },
  );
});
