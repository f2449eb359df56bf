/*
 * Drives the report contents page, and two of its controls on their own, through real user events
 * and checks what ends up in the draft, on screen and in the navigation history. A case usually
 * builds a store holding a logged-in user, the report configuration and a draft, opens the page
 * for one content type, acts on it, lets the draft updates finish and reads the draft back from
 * the store. The draft has to exist before the page opens, because the page reads it and may trim
 * it on opening. The global Blob, the number notation and any spies outlive a single store, so
 * hooks put them back.
 */
import { Blob as NodeBlob } from "node:buffer";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { loadDictionary, localeSelector, makeDictionary } from "kvo-localization";
import type { ReactElement } from "react";
import { Route } from "react-router-dom";
import en from "../../locales/lang_en/translation.json";
import finnish from "../../locales/lang_fi/translation.json";
import italian from "../../locales/lang_it/translation.json";
import { newReportActions } from "../../modules/newReport2";
import { pushModalMessage } from "../../modules/ui";
import type { AppStore } from "../../startup/store";
import { renderRouteWithDialogs } from "../../testing/dialogs";
import { renderAtRoutes, renderInFrame, storeWith } from "../../testing/frame";
import { setNumberNotation } from "../../utils/numberNotation";
import { PATTERNS, routes } from "../../utils/routes";
import { preloadFramePanels } from "../app/frame/framePanels";
import { Snackbar } from "../app/frame/SnackBar";
import { Call112, ContentValue } from "./ContentValue";
import { OptionsRadioButtonGroup } from "./MeasuresSelect";

/**
 * The order matters: cases pick degrees by position in the dialog, so index 0 is minor and index 2
 * is destroyed, and the colour scale is checked in the same order.
 */
const DEGREES = ["minor", "severe", "destroyed"];
/**
 * Expected results are counted from this table. The hazard text may name several hazards: "flood,
 * fire" puts rainfall under both, so flood shows measures 1, 2 and 4 and fire shows 2, 5, 6 and 7.
 * Damage and resource options with an empty value (104 and 202) are there to be hidden. Rainfall's
 * option ids run from 21 to 25, so `_db_qual_rain_3` has id 24.
 */
const CONFIG = {
  hazards: ["fire", "flood"],
  measures: [
    {
      id: 1,
      title: "_water_level",
      name: "waterLevel",
      hazard: "flood",
      category: "water",
      min: 0,
      max: 100,
      measureUnit: "cm",
    },
    {
      id: 2,
      title: "_rainfall",
      name: "rainfall",
      hazard: "flood, fire",
      category: "water",
      options: [0, 1, 2, 3, 4].map((i) => ({ id: 21 + i, label: `_db_qual_rain_${i}` })),
    },
    {
      id: 4,
      title: "_temperature",
      name: "temperature",
      hazard: "flood",
      category: "weather",
      min: -10,
      max: 40,
      measureUnit: "degree",
    },
    {
      id: 5,
      title: "_snow_depth",
      name: "snowDepth",
      hazard: "fire",
      category: "weather",
      min: 0,
      max: 9,
      measureUnit: "cm",
    },
    {
      id: 6,
      title: "_flame_height",
      name: "flameHeight",
      hazard: "fire",
      category: "fire",
      min: 0,
      max: 50,
      measureUnit: "m",
    },
    {
      id: 7,
      title: "_wind",
      name: "wind",
      hazard: "fire",
      category: "fire",
      options: [{ id: 71, label: "_db_beauf_wind_0" }],
    },
  ],
  damages: {
    infrastructures: {
      options: [
        { id: 101, label: "_roads", value: "roads", degrees: DEGREES },
        { id: 104, label: "_other", value: "", degrees: [] },
      ],
    },
    buildings: { options: [{ id: 111, label: "_school", value: "school", degrees: ["destroyed"] }] },
  },
  resources: {
    basic_needs: {
      options: [
        { id: 201, label: "_food", value: "food" },
        { id: 202, label: "_toilet", value: "" },
      ],
    },
  },
  people: {
    options: [
      { id: 301, label: "_injured" },
      { id: 302, label: "_casualties" },
    ],
  },
};

/**
 * Read while the module loads, before the hook below replaces the global, so that the page's own
 * Blob can be put back at the end.
 */
const pageBlob = globalThis.Blob;
beforeAll(() => {
  // jsdom's Blob comes back from the report store as an empty record; Node's keeps the picture.
  globalThis.Blob = NodeBlob as typeof Blob;
  URL.createObjectURL = vi.fn(() => "blob:picture");
  URL.revokeObjectURL = vi.fn();
  // Returned rather than just called, so that Vitest waits for a returned promise before the first
  // case runs.
  return preloadFramePanels();
});
afterAll(() => {
  globalThis.Blob = pageBlob;
});
// Spies on the report actions and on IndexedDB are removed after each case; otherwise a held
// sender or a refusing store would carry over into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  // The notation is set by a plain call outside any store, so a new store alone would not clear
  // what an Italian or Finnish case used.
  setNumberNotation("en-gb");
});

/**
 * Builds the state a user has on reaching the contents page. The steps run in order: texts, login,
 * configuration, an empty draft with a picture and a position, then the case's own fields laid
 * over that draft. Without options it gives an English citizen with the full configuration and no
 * hazard chosen.
 */
async function wizardStore({
  language = "en",
  userType = "citizen",
  config = CONFIG as object,
  draft = {} as Record<string, unknown>,
} = {}) {
  const store = await storeWith(en);
  // English has no entry here, so the lookup gives undefined and no second dictionary is loaded;
  // only "it" and "fi" go through the loader.
  const dictionary = { it: italian, fi: finnish }[language];
  if (dictionary) await store.dispatch(loadDictionary(language, (receive) => receive(dictionary)));
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 11, userType } });
  store.dispatch({ type: "api::mobileapp@NEWREPORT_UI_GET_SUCCESS", newReportUiConfig: config });
  // Awaited before the update below, which needs a draft to change.
  await store.dispatch(newReportActions.createNewReportDraft(new Blob(["jpeg"]), [7.68, 45.07]));
  await store.dispatch(newReportActions.updateReportDraft(draft));
  return store;
}

/**
 * Starts with two history entries, home and the contents page, with the second one shown. The
 * sending cases rely on this: a history length still at 2 afterwards proves that the contents page
 * was replaced and not left behind on the stack.
 */
function open(store: AppStore, type: string, search = "") {
  return renderAtRoutes({ [PATTERNS.contentValue]: ContentValue }, store, [
    routes.home,
    routes.contentValue(type, search),
  ]);
}

const draftOf = (store: AppStore) => store.getState().newReport.newReportDraft;
/**
 * Cases hand in measures as one flat list, but the draft read here keeps them in two. Joining them
 * puts option choices before typed numbers whatever the order of entry, so a rainfall choice made
 * after a water level still comes first in the expected lists.
 */
const measuresOf = (store: AppStore) => {
  const { qualitative, quantitative } = draftOf(store).measures;
  return [...qualitative, ...quantitative];
};
/**
 * The sender, held: the queue then holds what Send put into it, not what an earlier case left in the
 * file's report store and a running sender would read back.
 */
const holdSender = () =>
  vi.spyOn(newReportActions, "startSendingEnqueuedReports").mockReturnValue(() => Promise.resolve(null));
/** Lets the serialised draft updates end. */
const settled = (store: AppStore) => act(() => store.dispatch(newReportActions.updateReportDraft({})));

describe("the measures selector", () => {
  // Each step is one change of the field's text (typed or pasted), or "blur".
  it.each([
    ["en", 1, ["2", "2.", "2.5", "2.50", "blur"], "2.5", "", { id: 1, value: "2.5", numericValue: 2.5 }],
    ["en", 1, ["1.23456"], "1.235", "", { id: 1, value: "1.235", numericValue: 1.23456 }],
    ["it", 1, ["2", "2,", "2,0", "2,05"], "2,05", "", { id: 1, value: "2,05", numericValue: 2.05 }],
    ["it", 1, ["1.234,5"], "1234,5", "Valore fuori intervallo: 1234.5 (min 0, max 100)", null],
    [
      "en",
      1,
      ["1", "15", "150"],
      "150",
      "Value out of bounds: 150 (min 0, max 100)",
      { id: 1, value: "15", numericValue: 15 },
    ],
    ["en", 4, ["-", "-3"], "-3", "", { id: 4, value: "-3", numericValue: -3 }],
    ["en", 4, ["-0", "-0.", "-0.5"], "-0.5", "", { id: 4, value: "-0.5", numericValue: -0.5 }],
    // Finnish writes a minus sign back for the typed hyphen, and typing goes on after it.
    [
      "fi",
      4,
      ["-", "-2", "\u22122,", "\u22122,5"],
      "\u22122,5",
      "",
      { id: 4, value: "\u22122,5", numericValue: -2.5 },
    ],
    ["en", 1, ["7", "abc"], "abc", "Invalid number: abc", { id: 1, value: "7", numericValue: 7 }],
    ["it", 1, ["2.5"], "2.5", "Numero non valido: 2.5", null],
    ["en", 1, ["12", ""], "", "", null],
  ])(
    "in %s, measure %d typed %j shows %j with the error %j and records %j",
    async (language, id, steps, shown, error, entry) => {
      // With the flood hazard just one field is in cm and one in °C. Snow depth, also in cm,
      // belongs to fire and stays out, so the unit alone finds the right field below.
      const store = await wizardStore({ language, draft: { hazard: "flood" } });
      open(store, "measure");
      const field = await screen.findByRole("textbox", { name: new RegExp(id === 1 ? "cm" : "°C") });
      // Each step replaces the whole text of the field, as a keystroke or a paste would leave it.
      // Only a valid value reaches the draft: for "1", "15", "150" the last is above 100, so the
      // draft keeps 15 while the field shows 150. Emptying the field is different and removes the
      // entry.
      for (const step of steps) {
        if (step === "blur") fireEvent.blur(field);
        else fireEvent.change(field, { target: { value: step } });
        // Waiting after each step lets the field be redrawn from the updated draft before the next
        // text arrives, which shows whether half-typed texts such as "2." or "2," survive.
        await settled(store);
      }
      // The text and the stored number may differ in precision: "1.23456" is shown and stored as
      // the text "1.235", while numericValue keeps 1.23456. In Italian the dot groups thousands,
      // so "1.234,5" is read as 1234.5, shown as "1234,5" and refused as above 100.
      expect(field).toHaveValue(shown);
      const helper = field.closest(".MuiFormControl-root")?.querySelector(".MuiFormHelperText-root");
      // The helper line may hold just a zero-width space to keep its height, so that character is
      // stripped and an empty line compares equal to no error.
      expect(helper?.textContent?.replace(/\u200b/g, "")).toBe(error);
      // A null entry in the table means that nothing is recorded for this measure, not an entry
      // with an empty value.
      expect(measuresOf(store).filter((measure: { id: number }) => measure.id === id)).toEqual(
        entry ? [entry] : [],
      );
    },
  );

  it("tells digits past the largest number there is as an invalid number, the draft kept", async () => {
    const store = await wizardStore({ draft: { hazard: "flood" } });
    open(store, "measure");
    const field = await screen.findByRole("textbox", { name: /cm/ });
    // Four hundred digits lie beyond the largest JavaScript number, about 1.8e308, so converting
    // them gives Infinity. That must be reported as an invalid number and not as one out of
    // bounds.
    const digits = "7".repeat(400);
    for (const typed of ["7", digits]) {
      fireEvent.change(field, { target: { value: typed } });
      await settled(store);
    }
    // Leaving the field must not rewrite text that could not be read: the digits and the error
    // stay, and the draft still holds the 7 typed before them.
    fireEvent.blur(field);
    expect(field).toHaveValue(digits);
    expect(screen.getByText(`Invalid number: ${digits}`)).toBeInTheDocument();
    expect(measuresOf(store)).toEqual([{ id: 1, value: "7", numericValue: 7 }]);
  });

  it("labels the field with the unit and the plain bounds, in the user's language", async () => {
    open(await wizardStore({ language: "it", draft: { hazard: "flood" } }), "measure");
    // The bounds come straight from the configuration, with a plain hyphen for the minus sign, and
    // the field's id is built from the measure's id, here 4.
    expect(await screen.findByRole("textbox", { name: "Valore in °C (min -10, max 40)" })).toHaveAttribute(
      "id",
      "meas-4",
    );
  });

  it("asks for the decimal keypad only where no value below zero is allowed, as it may lack a minus key", async () => {
    open(await wizardStore({ draft: { hazard: "flood" } }), "measure");
    // Water level starts at 0, so a keypad without a minus key is enough for it.
    expect(await screen.findByRole("textbox", { name: /cm \(min 0,/ })).toHaveAttribute(
      "inputmode",
      "decimal",
    );
    // Temperature goes down to -10, so its field has to ask for a full keyboard, on which the
    // minus sign can be typed.
    expect(screen.getByRole("textbox", { name: /°C \(min -10,/ })).toHaveAttribute("inputmode", "text");
  });

  it("picks, replaces and removes an option, a changed entry moving to the end", async () => {
    // The draft starts with a typed water level so that the case can also show that changes to
    // rainfall leave another measure's entry alone.
    const store = await wizardStore({
      draft: { hazard: "flood", measures: [{ id: 1, value: "3", numericValue: 3 }] },
    });
    open(store, "measure");
    // Named after its measure: a screen reader on an option hears what it measures.
    const group = await screen.findByRole("radiogroup", { name: "Rainfall" });
    // Waits for the draft after each click, so that the next pick is made against the choice just
    // recorded.
    const pick = async (name: string) => {
      await userEvent.click(within(group).getByRole("radio", { name }));
      await settled(store);
    };
    await pick("Light Rain");
    await pick("Heavy Rain");
    // Light Rain (22) is replaced by Heavy Rain (24): a measure has at most one option, so a
    // second pick does not add a second entry.
    expect(measuresOf(store)).toEqual([
      { id: 2, optionId: 24 },
      { id: 1, value: "3", numericValue: 3 },
    ]);
    expect(within(group).getByRole("radio", { name: "Heavy Rain" })).toBeChecked();
    // A browser does not uncheck a radio that is clicked again, so removing the choice this way is
    // the component's own behaviour, and it has to work on the option already checked.
    await pick("Heavy Rain");
    expect(measuresOf(store)).toEqual([{ id: 1, value: "3", numericValue: 3 }]);
    // Reads the checked state from the elements themselves, so that a radio left marked after its
    // entry has gone from the draft would be noticed.
    expect(
      within(group)
        .getAllByRole("radio")
        .filter((radio) => (radio as HTMLInputElement).checked),
    ).toEqual([]);
  });

  it.each([
    ["3 measures: every row open", { hazard: "flood" }, [true, true, true]],
    [
      "4 measures: only the selected open",
      { hazard: "fire", measures: [{ id: 5, value: "1", numericValue: 1 }] },
      [false, true, false, false],
    ],
  ])("%s", async (_case, draft, opened) => {
    const store = await wizardStore({ draft });
    open(store, "measure");
    await screen.findByText(/Select Report Content|Selected elements/);
    // Rows follow the order of the configuration. Under fire they are measures 2, 5, 6 and 7, and
    // the draft holds a value for 5, so only the second row is open. Under flood there are three
    // rows and all of them start open, with nothing selected.
    const rows = [...document.querySelectorAll(".measure-list-item > .MuiListItemButton-root")];
    expect(rows.map((row) => row.getAttribute("aria-expanded") === "true")).toEqual(opened);
  });

  it("brings back the stored value, without error, when a row is closed and opened again", async () => {
    // A draft with a category and no hazard lists the measures of that category. Of the two
    // weather measures, only temperature is in °C.
    const store = await wizardStore({
      draft: { category: "weather", measures: [{ id: 4, value: "5", numericValue: 5 }] },
    });
    open(store, "measure");
    const field = await screen.findByRole("textbox", { name: /°C/ });
    // 99 is above the maximum of 40, so it stays in the field as a refused text and the draft
    // keeps 5.
    fireEvent.change(field, { target: { value: "99" } });
    await settled(store);
    const title = screen.getByRole("button", { name: /Temperature/ });
    await userEvent.click(title);
    // The field has to be gone before the row is opened again; otherwise the query below could
    // find the old field, still holding 99.
    await waitFor(() => expect(screen.queryByRole("textbox", { name: /°C/ })).toBeNull());
    await userEvent.click(title);
    const reopened = await screen.findByRole("textbox", { name: /°C/ });
    // The field is built anew from the draft, so it shows the last accepted value and the refused
    // text is lost together with its error.
    expect(reopened).toHaveValue("5");
    expect(reopened).not.toHaveAttribute("aria-invalid", "true");
  });

  it.each([
    ["it", { id: 1, value: "1.125", numericValue: 1.125 }, "1,125"],
    ["en", { id: 1, value: "1,125", numericValue: 1.125 }, "1.125"],
  ])(
    "in %s, shows a value typed in another language, %j, as %j, also after a blur",
    async (language, entry, shown) => {
      // The entry's text was written in one notation and is shown in another. Only numericValue
      // can be relied on here: the text "1.125" read by Italian rules, where a dot groups
      // thousands, would be 1125 and not 1,125.
      const store = await wizardStore({ language, draft: { hazard: "flood", measures: [entry] } });
      open(store, "measure");
      const field = await screen.findByRole("textbox", { name: /cm/ });
      expect(field).toHaveValue(shown);
      fireEvent.blur(field);
      expect(field).toHaveValue(shown);
      // Looking at the field and leaving it must not count as an edit: the entry keeps its
      // original text, although the screen shows another.
      expect(measuresOf(store)).toEqual([entry]);
    },
  );

  it.each([
    ["no list", { a: { id: 21, label: "_db_qual_rain_0" } }, []],
    ["entries that are no record", [null, 5, { id: 22, label: "_db_qual_rain_1" }], ["Light Rain"]],
  ])(
    "lists a measure whose options come as %s with the options that are records",
    async (_, options, shown) => {
      // Only rainfall's options are replaced; the other measures stay as they are, so the page
      // still has proper rows around the odd one.
      const [water, rainfall, ...others] = CONFIG.measures;
      const config = { ...CONFIG, measures: [water, { ...rainfall, options }, ...others] };
      open(await wizardStore({ config, draft: { hazard: "flood" } }), "measure");
      expect(await screen.findByText("Rainfall")).toBeInTheDocument();
      // Under flood no other measure has options, so the radios found here can come only from
      // rainfall. With an object in place of the list there are none, yet the measure's title is
      // still shown; with a mixed list only the record survives.
      expect(screen.queryAllByRole("radio").map((radio) => radio.closest("label")?.textContent)).toEqual(
        shown,
      );
    },
  );

  it("shows only No Measures without measures", async () => {
    open(await wizardStore({ draft: { hazard: "fire", category: "fire" } }), "measure");
    expect(await screen.findByText("No Measures")).toBeInTheDocument();
  });
});

describe("the damages selector and the degree dialog", () => {
  // Goes from the visible name up to the tappable cell. It searches afresh on each call, so it
  // also finds a cell that has been redrawn after a change.
  const cell = (name: string) => screen.getByText(name).closest("button") as HTMLElement;

  it("records the degree set on the coloured scale, and removes a recorded damage with one tap", async () => {
    const store = await wizardStore({ language: "it" });
    open(store, "damage");
    expect(await screen.findByText("Infrastrutture")).toBeInTheDocument();
    // Option 104 has an empty value in the configuration and therefore gets no cell.
    expect(screen.queryByText("Altro")).toBeNull();
    await userEvent.click(cell("Strade"));
    const dialog = await screen.findByRole("dialog");
    const options = [...dialog.querySelectorAll<HTMLElement>(".degree-option")];
    // Name and colour are checked as pairs, so a scale with the right colours in the wrong order
    // would fail: it runs from green for the first degree to red for the last.
    expect(
      options.map((option) => [
        option.getAttribute("aria-label"),
        option.querySelector<HTMLElement>(".degree-dot")?.style.backgroundColor,
      ]),
    ).toEqual([
      ["Lieve", "rgb(51, 204, 51)"],
      ["Grave", "rgb(204, 204, 51)"],
      ["Distrutto", "rgb(204, 51, 51)"],
    ]);
    // The dialog opens on the first degree before anything has been tapped.
    expect(dialog.querySelector(".degree-bubble")?.textContent).toBe("Lieve");
    await userEvent.click(options[2]);
    expect(dialog.querySelector<HTMLElement>(".degree-bubble")?.style.transform).toBe("translateX(-108px)");
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await settled(store);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The tap on a degree alone records nothing visible here; the entry is checked after OK and
    // holds the option's id with the degree's configured name, not its translation.
    expect(draftOf(store).damages).toEqual([{ id: 101, degree: "destroyed" }]);
    // The cell is drawn from the draft, so it now names the degree and its avatar takes the same
    // red that the dialog gave to that degree.
    await waitFor(() => expect(cell("Strade")).toHaveTextContent("Distrutto"));
    expect(cell("Strade").querySelector<HTMLElement>(".option-avatar")?.style.backgroundColor).toBe(
      "rgb(204, 51, 51)",
    );

    // A damage that is already recorded is removed at once: the same tap that opened the dialog
    // before must now leave it closed and empty the list.
    await userEvent.click(cell("Strade"));
    await settled(store);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(draftOf(store).damages).toEqual([]);
  });

  it("changes nothing on Cancel and starts again at the first degree; a single degree is recorded", async () => {
    const store = await wizardStore();
    open(store, "damage");
    await userEvent.click(await screen.findByText("Roads"));
    // Moves to the second degree, so that the cancelled choice differs from the one the dialog
    // starts with.
    await userEvent.click(
      (await screen.findByRole("dialog")).querySelectorAll<HTMLElement>(".degree-option")[1],
    );
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByText("Roads"));
    // Had the cancelled choice been remembered, the bubble would read Severe here.
    expect((await screen.findByRole("dialog")).querySelector(".degree-bubble")?.textContent).toBe("Minor");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(draftOf(store).damages).toEqual([]);

    await userEvent.click(screen.getByText("School"));
    const dialog = await screen.findByRole("dialog");
    // The school option has just one degree, yet its dialog offers a second position to tap.
    // Choosing it must record "destroyed", the one name there is.
    await userEvent.click(dialog.querySelectorAll<HTMLElement>(".degree-option")[1]);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await settled(store);
    expect(draftOf(store).damages).toEqual([{ id: 111, degree: "destroyed" }]);
  });

  it.each([
    ["the last degree's name", "Destroyed", "destroyed"],
    ["the first degree's name, after another degree", "Minor", "minor"],
  ])("records the degree whose words are tapped: %s", async (_case, words, degree) => {
    const store = await wizardStore();
    open(store, "damage");
    await userEvent.click(await screen.findByText("Roads"));
    const dialog = await screen.findByRole("dialog");
    // Goes to the middle degree first. Otherwise tapping Minor would prove nothing, as the dialog
    // already starts there.
    await userEvent.click(dialog.querySelectorAll<HTMLElement>(".degree-option")[1]);
    // The bubble can show the same word as an end label, so the search is limited to the labels.
    await userEvent.click(within(dialog).getByText(words, { selector: ".degree-end-label" }));
    expect(dialog.querySelector(".degree-bubble")?.textContent).toBe(words);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await settled(store);
    expect(draftOf(store).damages).toEqual([{ id: 101, degree }]);
  });

  it.each([
    ["no list of degrees", {}],
    ["a null list of degrees", { degrees: null }],
    ["degrees that are no names", { degrees: [null, { name: "minor" }, ["severe"]] }],
  ])(
    "records a damage whose option has %s, without a degree and without a degree line",
    async (_case, degrees) => {
      // The spread adds the faulty degrees, or no such field at all when the case gives an empty
      // object.
      const bridges = { id: 112, label: "_bridges", value: "bridges", ...degrees };
      const config = { ...CONFIG, damages: { buildings: { options: [bridges] } } };
      const store = await wizardStore({ config });
      open(store, "damage");
      await userEvent.click(await screen.findByText("Bridges"));
      const dialog = await screen.findByRole("dialog");
      await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
      await settled(store);
      // The damage is still recorded, by its id. `toEqual` ignores undefined properties, so the
      // entry may carry an undefined degree but not a real one.
      expect(draftOf(store).damages).toEqual([{ id: 112 }]);
      // Untranslated text keys start with an underscore, so one in the cell would mean that a
      // missing degree was drawn as a raw key.
      await waitFor(() => expect(cell("Bridges").textContent).not.toContain("_"));
    },
  );

  it("tells the slider's value by the degree's name", async () => {
    open(await wizardStore(), "damage");
    await userEvent.click(await screen.findByText("Roads"));
    const slider = within(await screen.findByRole("dialog")).getByRole("slider", { name: "Damage Degree" });
    // Without this text a screen reader would announce the slider's bare number.
    expect(slider).toHaveAttribute("aria-valuetext", "Minor");
  });

  it("shows only No Damages without categories", async () => {
    open(await wizardStore({ config: { ...CONFIG, damages: {} } }), "damage");
    expect(await screen.findByText("No Damages")).toBeInTheDocument();
  });
});

describe("the resources and people selectors", () => {
  it("toggles a resource and hides options without a value", async () => {
    const store = await wizardStore();
    open(store, "resource");
    const food = (await screen.findByText("Food")).closest("button") as HTMLElement;
    // Option 202 has an empty value and is left out, as with damages.
    expect(screen.queryByText("Toilet")).toBeNull();
    await userEvent.click(food);
    await settled(store);
    // A resource needs no dialog: one tap records its id and the next tap removes it.
    expect(draftOf(store).resources).toEqual([{ id: 201 }]);
    await waitFor(() => expect(food).toHaveAttribute("aria-pressed", "true"));
    await userEvent.click(food);
    await settled(store);
    expect(draftOf(store).resources).toEqual([]);
  });

  it.each([
    ["en", "Injured", [["add"], ["add"]], 2],
    ["en", "Injured", [["add"], ["remove"]], 0],
    ["en", "Injured", [["remove"]], 0],
    ["en", "Injured", [["set", "7"]], 7],
    ["it", "Feriti", [["set", "150"]], 150],
    ["it", "Feriti", [["set", "2.7"]], 2],
    [
      "it",
      "Feriti",
      [
        ["set", "3"],
        ["set", "0"],
      ],
      0,
    ],
    [
      "en",
      "Injured",
      [
        ["set", "3"],
        ["set", ""],
      ],
      0,
    ],
  ])("in %s, %s after %j counts %d", async (language, label, steps, count) => {
    const store = await wizardStore({ language });
    open(store, "people");
    const field = await screen.findByRole("spinbutton", { name: label });
    const row = field.closest(".people-list-item") as HTMLElement;
    // Relies on the order of the buttons in the row: add first, then remove.
    const [add, remove] = within(row).getAllByRole("button");
    // Taps follow each other at once, without waiting: each counts.
    for (const [operation, text] of steps) {
      // The clicks are fired without waiting, so each has to build on the result of the one
      // before. If both adds started from the count last drawn, two taps would give 1 and not 2.
      if (operation === "add") fireEvent.click(add);
      else if (operation === "remove") fireEvent.click(remove);
      else {
        // A typed count is cut to a whole number, so "2.7" becomes 2. An empty text counts as 0.
        fireEvent.change(field, { target: { value: text } });
        await settled(store);
      }
    }
    await settled(store);
    const entries = draftOf(store).people;
    // A count of 0 is kept as no entry at all, not as an entry with quantity 0, and removing from
    // 0 stays at 0. The entry holds the label's key from the configuration, so it is the same in
    // Italian and in English.
    expect(entries).toEqual(count > 0 ? [{ id: 301, label: "_injured", quantity: count }] : []);
    // After the text has been emptied the field shows 0 again, not an empty box.
    expect(field).toHaveValue(count);
  });

  it("asks for the digit pad for a category's count", async () => {
    open(await wizardStore({}), "people");
    expect(await screen.findByRole("spinbutton", { name: "Casualties" })).toHaveAttribute(
      "inputmode",
      "numeric",
    );
  });

  it("puts the cursor in a category's count when its name is tapped", async () => {
    open(await wizardStore({}), "people");
    const field = await screen.findByRole("spinbutton", { name: "Casualties" });
    // Works only while the visible name is tied to its number field, so that a tap on the text
    // moves the focus there.
    await userEvent.click(screen.getByText("Casualties"));
    expect(field).toHaveFocus();
  });

  it.each([
    ["resource", { resources: {} }, "No resources"],
    ["people", { people: { options: [] } }, "People don't have the power :("],
  ])("shows only the empty text for %s without options", async (type, change, text) => {
    // The case's part replaces the whole section of the configuration, once with no categories at
    // all and once with an empty list of options.
    open(await wizardStore({ config: { ...CONFIG, ...change } }), type);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe("texts of the configuration that come as records", () => {
  // An object in a place where the configuration should have a text key. It is used below for
  // titles, a unit and option labels.
  const odd = { en: "Roads" };
  const [water, rainfall] = CONFIG.measures;
  const config = {
    ...CONFIG,
    measures: [
      { ...water, title: odd, measureUnit: odd },
      { ...rainfall, options: [{ id: 21, label: odd }] },
    ],
    damages: { infrastructures: { options: [{ id: 101, label: odd, value: "roads", degrees: DEGREES }] } },
    resources: { basic_needs: { options: [{ id: 201, label: odd, value: "food" }] } },
    people: { options: [{ id: 301, label: odd }] },
  };

  it.each(["measure", "damage", "resource", "people"])("are shown as none on the %s page", async (type) => {
    open(await wizardStore({ config, draft: { hazard: "flood" } }), type);
    // The Send button serves as the sign that the page has been drawn; the checks after it do not
    // wait.
    await screen.findByRole("button", { name: "Send" });
    // Makes sure that a filled list is on the page. An empty page would also lack the text
    // searched for below and would pass for the wrong reason.
    expect(document.querySelector(".listview:not(.empty-list)")).not.toBeNull();
    // This is what JavaScript makes of a plain object turned into text, so finding it would mean
    // that a record was printed as if it were a string.
    expect(document.body.textContent).not.toContain("[object Object]");
  });
});

describe("a stored draft whose entries are not all records", () => {
  it.each([
    ["damage", { damages: [null, "roads", { id: 101, degree: "minor" }] }, "Selected elements: 1"],
    ["resource", { resources: [null, { id: 201 }] }, "Selected elements: 1"],
    ["people", { people: [null, 3, { id: 301, label: "_injured", quantity: 4 }] }, "Selected elements: 4"],
  ])("opens the %s page on its records", async (type, draft, title) => {
    open(await wizardStore({ draft }), type);
    // The title counts entries for damages and resources but adds up quantities for people, so one
    // record of 4 persons gives 4. The null, text and number entries count for nothing.
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it("keeps only the records at the next choice", async () => {
    const store = await wizardStore({ draft: { resources: [null, { id: 201 }] } });
    open(store, "resource");
    await userEvent.click((await screen.findByText("Food")).closest("button") as HTMLElement);
    await settled(store);
    // The tap on Food removes its entry, and the null beside it goes in the same update, so the
    // list ends up empty and not as a list with null.
    expect(draftOf(store).resources).toEqual([]);
  });
});

describe("the contents page", () => {
  it("counts persons in its title and enables Send only with contents", async () => {
    const store = await wizardStore();
    open(store, "people");
    await screen.findByText("Select Report Content");
    expect(screen.getByRole("button", { name: "Send" })).toBeDisabled();
    const [addInjured] = within(
      screen.getByRole("spinbutton", { name: "Injured" }).closest(".people-list-item") as HTMLElement,
    ).getAllByRole("button");
    const [addCasualties] = within(
      screen.getByRole("spinbutton", { name: "Casualties" }).closest(".people-list-item") as HTMLElement,
    ).getAllByRole("button");
    // Two taps on one category and three on the other give 5. Counting categories instead of
    // persons would give 2.
    for (const button of [addInjured, addInjured, addCasualties, addCasualties, addCasualties])
      fireEvent.click(button);
    await settled(store);
    expect(await screen.findByText("Selected elements: 5")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Send" })).toBeEnabled();
  });

  it.each([
    [
      "damages on a draft of measures",
      "damage",
      { hazard: "flood", measures: [{ id: 1, value: "3", numericValue: 3 }] },
      { measures: [], damages: [] },
    ],
    [
      "measures after a change of hazard",
      "measure",
      {
        hazard: "flood",
        measures: [
          { id: 6, value: "3", numericValue: 3 },
          { id: 2, optionId: 21 },
        ],
      },
      { measures: [{ id: 2, optionId: 21 }] },
    ],
    [
      "measures of the shown hazard",
      "measure",
      { hazard: "fire", measures: [{ id: 6, value: "3", numericValue: 3 }] },
      { measures: [{ id: 6, value: "3", numericValue: 3 }] },
    ],
  ])("on opening for %s keeps only what it shows", async (_case, type, draft, after) => {
    const store = await wizardStore({ draft });
    open(store, type);
    await screen.findByRole("button", { name: "Send" });
    // The trimming happens through a draft update after the page opens, so the draft is read only
    // once that update has ended.
    await settled(store);
    const stored = draftOf(store);
    // Measure 6 belongs to fire alone and is dropped under flood, while measure 2 names both
    // hazards and stays. Opening the damages page clears the measures altogether. Damages are
    // compared only in the case that lists them.
    expect({
      measures: measuresOf(store),
      ...("damages" in after ? { damages: stored.damages } : {}),
    }).toEqual(after);
  });

  it.each([
    [
      "a citizen with a hazard",
      "citizen",
      "damage",
      { hazard: "flood", damages: [{ id: 101, degree: "minor" }] },
      true,
    ],
    [
      "a citizen with people and no hazard",
      "citizen",
      "people",
      { people: [{ id: 301, label: "_injured", quantity: 1 }] },
      true,
    ],
    [
      "a citizen with measures of a category",
      "citizen",
      "measure",
      { category: "water", measures: [{ id: 2, optionId: 21 }] },
      false,
    ],
    [
      "an authority with a hazard",
      "authority",
      "damage",
      { hazard: "flood", damages: [{ id: 101, degree: "minor" }] },
      false,
    ],
  ])(
    "sends for %s and lands on the map, offering the emergency call heard once: %s",
    async (_case, userType, type, draft, offered) => {
      const store = await wizardStore({ userType, draft });
      // Set before the tap on Send, as sending starts the sender, and without the hold the queue
      // checked below could already have changed.
      const start = holdSender();
      const history = open(store, type, "?damage=true");
      await userEvent.click(await screen.findByRole("button", { name: "Send" }));
      await waitFor(() => expect(history.location.pathname).toBe(routes.tab("map")));
      // The query given on opening is gone and the length is still 2: the map took the place of
      // the contents page, so going back leads home and not to a page whose draft has been sent.
      expect([history.location.search, history.length]).toEqual(["", 2]);
      expect(store.getState().newReport.newReportDraft).toBeNull();
      expect(store.getState().newReport.outputReports).toHaveLength(1);
      expect(start).toHaveBeenCalledTimes(1);
      const modals = store.getState().ui.modals;
      // The offer depends on the user and on the draft: a citizen gets it with a hazard or with
      // people, but not with measures of a category, and an authority does not get it.
      expect(modals.map((modal: { title: string }) => modal.title)).toEqual(
        offered ? ["_new_report_call_112_title"] : [],
      );
      if (!offered) return;
      const close = vi.fn();
      // The modal's text is a function that takes a close callback and a dictionary and returns an
      // element. It is called and rendered directly here, with a spy as the callback, so that the
      // Close button can be checked on its own.
      const { text } = modals[0] as {
        text: (close: () => void, dictionary: (key: string) => string) => ReactElement;
      };
      const body = renderInFrame(text(close, localeSelector(store.getState()).dictionary), store);
      expect([...body.container.querySelectorAll("p")].map((p) => p.textContent)).toEqual([
        "Thank you for your report! If you require the intervention of local authorities you have to call the official emergency telephone number.",
        "Use the button below to call 112 now.",
      ]);
      // One stop for a screen reader: the button, whose link to the dialler is not heard again.
      const call = body.getByRole("button", { name: "Call 112 now" });
      expect(call.querySelector("a")).toHaveAttribute("href", "tel:112");
      expect(body.queryByRole("link")).toBeNull();
      await userEvent.click(body.getByRole("button", { name: "Close" }));
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it("sends once and asks a citizen once about the emergency call when Send is tapped twice at once", async () => {
    const store = await wizardStore({ draft: { hazard: "flood", damages: [{ id: 101, degree: "minor" }] } });
    const start = holdSender();
    const history = open(store, "damage");
    const send = await screen.findByRole("button", { name: "Send" });
    // Nothing is awaited between the two clicks, so the second arrives while the first report is
    // still being queued. `detail: 2` is what a browser sets on the second click of a double tap.
    fireEvent.click(send);
    fireEvent.click(send, { detail: 2 });
    await waitFor(() => expect(history.location.pathname).toBe(routes.tab("map")));
    await settled(store);
    expect(history.length).toBe(2);
    // One modal and one start of the sender show that the second tap was ignored, not queued
    // behind the first.
    expect(store.getState().ui.modals.map((modal: { title: string }) => modal.title)).toEqual([
      "_new_report_call_112_title",
    ]);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // An earlier report's upload may be answered while this one is being queued.
  it.each([
    ["an authority", "authority", []],
    ["a citizen, then offers the emergency call", "citizen", ["_new_report_call_112_title"]],
  ])(
    "lands on the map for %s once a dialog that opened while the draft was being queued is closed",
    async (_case, userType, after) => {
      const store = await wizardStore({
        userType,
        draft: { hazard: "flood", damages: [{ id: 101, degree: "minor" }] },
      });
      // Called for its effect alone; this case does not count how often the sender is started.
      holdSender();
      // Taken before the spy is installed; inside the replacement the action's name would lead
      // back to the replacement itself.
      const enqueue = newReportActions.enqueueReportDraft;
      // Really queues the draft, then opens an unrelated warning before the promise resolves. The
      // page therefore finds a dialog already open at the moment it would leave.
      vi.spyOn(newReportActions, "enqueueReportDraft").mockReturnValue(async (dispatch) => {
        await dispatch(enqueue());
        dispatch(
          pushModalMessage("_new_report_explicit_warning_title", "_new_report_explicit_warning_message", {
            _close: null,
          }),
        );
      });
      // Made by hand and started at index 1, so that the case can read the location while the
      // dialogs are part of the render.
      const history = createMemoryHistory({
        initialEntries: [routes.home, routes.contentValue("damage")],
        initialIndex: 1,
      });
      renderRouteWithDialogs(
        <Route exact path={PATTERNS.contentValue} component={ContentValue} />,
        store,
        history,
      );
      await userEvent.click(await screen.findByRole("button", { name: "Send" }));
      const dialog = await screen.findByRole("dialog");
      // The page has to stay put while the warning is open; the change to the map comes only after
      // the user has closed it.
      expect(history.location.pathname).toBe(routes.contentValue("damage"));
      await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
      await waitFor(() => expect(history.location.pathname).toBe(routes.tab("map")));
      expect(screen.getByText(`at ${routes.tab("map")}`)).toBeInTheDocument();
      // The warning is gone from the list by now. For a citizen the emergency call follows it, so
      // the two are shown one after the other.
      expect(store.getState().ui.modals.map((modal: { title: string }) => modal.title)).toEqual(after);
    },
  );

  it("stays with its draft and shows the failure when the draft cannot be queued", async () => {
    const store = await wizardStore({ draft: { hazard: "flood", damages: [{ id: 101, degree: "minor" }] } });
    // Replaces the action with one that fails when dispatched, as a rejected promise and not as an
    // error thrown at the call.
    vi.spyOn(newReportActions, "enqueueReportDraft").mockReturnValue(() =>
      Promise.reject(new Error("_report_store_full")),
    );
    const history = open(store, "damage");
    await userEvent.click(await screen.findByRole("button", { name: "Send" }));
    await waitFor(() =>
      expect(store.getState().ui.errors.map((e: { message: string }) => e.message)).toEqual([
        "_report_store_full",
      ]),
    );
    // Leaving the page or clearing the draft must wait for successful queuing. After a failure
    // both are unchanged, so the user can try again.
    expect(history.location.pathname).toBe(routes.contentValue("damage"));
    expect(draftOf(store)).not.toBeNull();
  });

  it("tells in the user's words that the phone's storage is full when the report store refuses the report", async () => {
    const store = await wizardStore({ draft: { hazard: "flood", damages: [{ id: 101, degree: "minor" }] } });
    // Kept so that writes other than the refused one still reach the real object store.
    const put = IDBObjectStore.prototype.put;
    // A normal function and not an arrow, because `this` has to be the object store on which `put`
    // was called.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, ...args) {
      // The second argument of `put` is the key. Only keys starting with "or-" are refused;
      // refusing all writes would also break the saving of the draft, which this case still needs
      // afterwards.
      if (String(args[1]).startsWith("or-"))
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return put.apply(this, args);
    });
    const history = createMemoryHistory({ initialEntries: [routes.contentValue("damage")] });
    // The snackbar is rendered next to the page because the failure goes through the store and it
    // is the snackbar that puts it into words.
    renderInFrame(
      <>
        <Route path={PATTERNS.contentValue} component={ContentValue} />
        <Snackbar />
      </>,
      store,
      history,
    );
    await userEvent.click(await screen.findByRole("button", { name: "Send" }));
    expect(await screen.findByText(en._storage_full)).toBeInTheDocument();
    expect(history.location.pathname).toBe(routes.contentValue("damage"));
    // The report must not appear as queued when its write was refused; it exists only as the
    // draft, which is kept.
    expect(store.getState().newReport.outputReports).toEqual([]);
    expect(draftOf(store)).not.toBeNull();
  });
});

describe("the keyboard on the contents' controls", () => {
  /** The emergency call's button, its link followed as jsdom can: counted, not dialled. */
  function call112() {
    const close = vi.fn();
    const followed = vi.fn();
    render(<Call112 onClick={close}>Call 112 now</Call112>);
    screen.getByRole("link", { name: "Call 112 now" }).addEventListener("click", (event) => {
      event.preventDefault();
      followed();
    });
    return {
      button: screen.getByRole("button", { name: "Call 112 now" }),
      // Gives the two counts as a pair, followed link first and closing second, so [1, 1] means
      // that each happened exactly once.
      counts: () => [followed, close].map((f) => f.mock.calls.length),
    };
  }

  it.each([
    ["Enter", "{Enter}"],
    ["the space bar", " "],
  ])("the emergency call's one stop follows the link once and closes once on %s", async (_key, keys) => {
    const { button, counts } = call112();
    // The first Tab has to land on the button itself, as the emergency call should take up one
    // stop only.
    await userEvent.tab();
    expect(button).toHaveFocus();
    await userEvent.keyboard(keys);
    // A key press on the button clicks the button, not the link inside it, so the link has to be
    // followed by the component. That second click bubbles up to the button again, and a handler
    // that did not allow for this would close twice.
    expect(counts()).toEqual([1, 1]);
    // A further Tab must leave the control and not stop at the inner link.
    await userEvent.tab();
    expect(button.querySelector("a")).not.toHaveFocus();
  });

  it.each([
    ["on the link", (button: HTMLElement) => button.querySelector("a") as HTMLElement],
    ["on the button beside the link", (button: HTMLElement) => button],
  ])("the emergency call follows the link once and closes once on a tap %s", async (_where, target) => {
    const { button, counts } = call112();
    // A tap on the link reaches the button by bubbling, while a tap beside it does not touch the
    // link at all. Both ways have to end in the same pair of counts.
    await userEvent.click(target(button));
    expect(counts()).toEqual([1, 1]);
  });

  it("the space bar on a measure's chosen option removes it, on another chooses that one once", async () => {
    // The spy does not feed a new choice back, so option 22 stays the selected one for the whole
    // case.
    const onChange = vi.fn();
    render(
      <OptionsRadioButtonGroup
        options={[21, 22, 23].map((id) => ({ id, label: `_option_${id}` }))}
        name="rainfall"
        label="Rainfall"
        measureId={2}
        selectedOption={22}
        selectedColor="red"
        hasOverFlowingHeight={false}
        dictionary={makeDictionary(["en"], "en", {})}
        onChange={onChange}
      />,
    );
    // The dictionary is empty, so the option is found by its label key and not by a translated
    // name.
    const chosen = screen.getByRole("radio", { name: "_option_22" });
    chosen.focus();
    // A browser clicks no radio already checked at the space bar: only the keys come.
    fireEvent.keyDown(chosen, { key: " " });
    fireEvent.keyUp(chosen, { key: " " });
    // This radio is not checked, so the space bar leads to an ordinary click on it. The key
    // handling for the chosen option must not report the same press a second time.
    screen.getByRole("radio", { name: "_option_21" }).focus();
    await userEvent.keyboard(" ");
    // Removing and choosing are reported in the same form. The first call names 22, the option
    // already selected, and it is up to the receiver to take that as a removal; the second names
    // the new option, 21.
    expect(onChange.mock.calls).toEqual([
      [{ id: 2, measureType: "qualitative", selectedOption: 22 }],
      [{ id: 2, measureType: "qualitative", selectedOption: 21 }],
    ]);
  });
});
