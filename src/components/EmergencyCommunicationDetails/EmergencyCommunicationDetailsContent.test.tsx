/*
 * Renders the details contents in the app's frame, with a real store and an in-memory history, and
 * checks the resulting DOM mostly by class name and text. The drawing helper loads the
 * dictionaries before the first render, then returns the rendered view, the history and a function
 * that swaps the inputs of the mounted contents. The cases cover the not-found notice with its
 * timed return, then alerts and warnings, then report requests, and finally the text form of
 * extension values. Two complete fixture records serve as the base, and most cases spread one of
 * them and override just the fields under test.
 */
import { act, screen } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { loadDictionary, type Translations } from "kvo-localization";
import { useState } from "react";
import da from "../../locales/lang_da/translation.json";
import de from "../../locales/lang_de/translation.json";
import en from "../../locales/lang_en/translation.json";
import italian from "../../locales/lang_it/translation.json";
import { theme } from "../../startup/theme";
import { renderInFrame, storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import {
  EmergencyCommunicationDetailsContent,
  type EmergencyCommunicationDetailsContentProps,
  getEntryValueString,
} from "./EmergencyCommunicationDetailsContent";

// The camera button needs the server's configuration; here it only shows the request it answers.
vi.mock("../MapTabs/components/NewReportButton", () => ({
  // Printing the request as JSON lets a test both detect that an answer is offered and parse back
  // the exact record that was handed over.
  NewReportButton: ({ requestProperties }: { requestProperties: unknown }) => (
    <div data-testid="answer-request">{JSON.stringify(requestProperties)}</div>
  ),
}));

/**
 * Keyed by locale code, so a row of the message table can pick its texts by its first column. The
 * Italian import is named italian because `it` is the test function here.
 */
const DICTIONARIES = { en, it: italian, de, da };

/**
 * Several values steer a branch: `instruction` is empty so the text must come from `instructions`,
 * there is no `organization` and the source is empty, and key 2 of `extensionData` stands after b
 * to exercise key order. Changing them changes what the full-alert test proves.
 */
const ALERT = {
  id: 4,
  itemType: "emergencyCommunication",
  type: "alert",
  hazard: "flood",
  language: "it",
  warningLevel: "severe",
  capStatus: "exercise",
  capUrgency: "immediate",
  capCertainty: "likely",
  capResponseType: "Evacuate",
  capIdentifier: "urn:oid:2.49.0.1.380.0.4",
  title: "Alert: flood",
  description: "Expect flood in Borgo Po",
  instruction: "",
  instructions: "Keep informed through local radio.",
  web: "https://protezionecivile.example/alerts/4",
  resource: "https://protezionecivile.example/alerts/4/map.pdf",
  extensionData: { b: "x", 2: [1, "x", null], a: { level: 3 } },
  start: "2026-06-01T10:00:00Z",
  end: "2026-06-03T10:00:00Z",
  lastModified: "2026-06-01T11:00:00Z",
  isOngoing: true,
  address: "Borgo Po, Torino",
  receivers: [{ name: "Police" }, { name: "CITIZEN" }],
  sourceOfInformation: "",
};

/**
 * The content types are deliberately not in display order: "measure, people, damage" is expected
 * on the page as damage, people, measure. There is no end date.
 */
const REQUEST = {
  id: 9,
  itemType: "reportRequest",
  contentType: "measure, people, damage",
  measures: [
    { id: 1, category: "water", title: "_water_level" },
    { id: 3, category: "fire", title: "_flame_height" },
  ],
  start: "2026-06-01T10:00:00Z",
  isOngoing: true,
  address: "Moncalieri",
  receivers: [{ name: "Police" }],
  organization: "Protezione Civile Piemonte",
};

type ContentProps = Partial<EmergencyCommunicationDetailsContentProps>;

// The contents with inputs that a test changes later, as the page does on each update of its list.
function Content({
  initial,
  control,
}: {
  initial: ContentProps;
  control: { set: (props: ContentProps) => void };
}) {
  // `initial` counts only at mount. A later set replaces the whole object instead of merging, so
  // an input left out of the next one falls back to the defaults written before the spread below.
  const [props, setProps] = useState(initial);
  // Handing the setter out during render lets code outside the component update this same mounted
  // instance. Rendering anew would lose the state, timers and rows that the update tests are
  // about.
  control.set = setProps;
  return (
    <EmergencyCommunicationDetailsContent
      loading={false}
      featureProperties={{}}
      palette={theme.palette}
      {...props}
    />
  );
}

/**
 * A locale other than "en" needs its own `translations`; without them the English texts would be
 * loaded under that locale.
 */
async function draw(props: ContentProps, { locale = "en", translations = en as Translations } = {}) {
  const store = await storeWith(en);
  // Awaited before rendering, so the first draw already has the chosen language and the assertions
  // need not wait for a switch.
  if (locale !== "en") await store.dispatch(loadDictionary(locale, (receive) => receive(translations)));
  // The details page sits on top of the list, at index 1 of two entries. A replace therefore keeps
  // the length at 2, while a push would make it 3.
  const history = createMemoryHistory({
    initialEntries: [routes.tab("emergencyCommunications"), routes.emcommDetails(4)],
    initialIndex: 1,
  });
  const control = { set: (_: ContentProps) => {} };
  const view = renderInFrame(<Content initial={props} control={control} />, store, history);
  // `act` flushes the update, so the DOM can be read as soon as this returns.
  return { ...view, change: (next: ContentProps) => act(() => control.set(next)) };
}

/**
 * Text comes in document order and includes nested elements, with no separator between them and
 * whitespace kept as it is.
 */
const texts = (container: HTMLElement, selector: string) =>
  [...container.querySelectorAll(selector)].map((element) => element.textContent);

describe("the not-found message", () => {
  // The fake clock must be in place before the contents are drawn, since the notice's countdown
  // has to start on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only the three known kinds choose a noun; "constructor" is there because a plain object lookup
  // would find it as an inherited member. In Italian the ending follows the kind: "warning" gives
  // Quest + o, "report_request" gives Quest + a, and an unknown kind gives a bare Quest. German
  // keeps the noun's capital, while the other locales lower-case it.
  it.each([
    ["en", "alert", "This alert is no longer in force or you moved away from the affected area"],
    ["en", undefined, "This communications is no longer in force or you moved away from the affected area"],
    [
      "en",
      "_emcomm_zzz",
      "This communications is no longer in force or you moved away from the affected area",
    ],
    ["en", "constructor", "This communications is no longer in force"],
    ["it", "zzz", `Quest ${italian._drawer_label_notifications.toLowerCase()} non`],
    ["it", "warning", `Questo ${italian._emcomm_warning.toLowerCase()} non è più in vigore`],
    ["it", "report_request", `Questa ${italian._emcomm_report_request.toLowerCase()} non`],
    ["de", "warning", `Diese Mitteilung (${de._emcomm_warning}) ist`],
    ["da", "alert", `Denne ${da._emcomm_alert.toLowerCase()} er`],
  ] as const)("in %s for the kind %s reads %j", async (locale, objectType, heading) => {
    await draw({ objectType }, { locale, translations: DICTIONARIES[locale] as Translations });
    // Containment rather than equality, because many rows give just the start of the sentence.
    expect(screen.getByRole("heading", { level: 2 }).textContent).toContain(heading);
  });

  it("shows progress named by the notice and returns to the list after 6000 ms in place of the gone item's entry", async () => {
    const { history } = await draw({ objectType: "alert" });
    expect(screen.getByRole("progressbar", { name: /^This alert is no longer in force/ })).toHaveClass(
      "details-notice-progress",
    );
    // One millisecond short of the limit the page must still be there; the next single millisecond
    // completes 6000 and triggers the return.
    act(() => vi.advanceTimersByTime(5999));
    expect(history.location.pathname).toBe(routes.emcommDetails(4));
    act(() => vi.advanceTimersByTime(1));
    expect([history.location.pathname, history.length, history.action]).toEqual([
      routes.tab("emergencyCommunications"),
      2,
      "REPLACE",
    ]);
  });

  it("is cancelled by an update of the list that finds the item", async () => {
    // With no item type and no loading flag the contents start as not found, which starts the
    // countdown.
    const { change, history, container } = await draw({});
    act(() => vi.advanceTimersByTime(4000));
    change({ loading: true });
    expect(container.querySelector(".details-loader")).not.toBeNull();
    // This object has no `loading`, so it goes back to false. 2000 ms of the first countdown were
    // left, and the 10,000 ms that follow would expose a timer that outlived its notice.
    change({ itemType: "emergencyCommunication", featureProperties: ALERT as never });
    act(() => vi.advanceTimersByTime(10_000));
    expect(history.location.pathname).toBe(routes.emcommDetails(4));
    expect(container.querySelector(".emcomm-details-body")).not.toBeNull();
  });
});

describe("an alert or warning", () => {
  it("shows its alerting fields, dates, place, texts, links, receivers and issuer", async () => {
    const showOnMap = vi.fn();
    const { container } = await draw({
      itemType: "emergencyCommunication",
      featureProperties: ALERT as never,
      showOnMap,
    });
    expect(container.querySelector(".hazard-chip")).toHaveTextContent("Flood");
    expect(container.querySelector(".top-header .flag-icon-it")).not.toBeNull();
    expect(texts(container, ".emcomm-card__emctype .line")).toEqual([
      "ALERT/Exercise",
      "Severity: Severe",
      "Urgency: Immediate",
      "Certainty: Likely",
    ]);
    // Only the years are matched, as the day and hour format may vary with locale and time zone.
    expect(container.querySelector(".emcomm-details-body__dates")?.textContent).toMatch(/2026.* - .*2026/);
    expect(container.querySelector(".emcomm-details-body__address")).toHaveTextContent("Borgo Po, Torino");
    expect(texts(container, ".emcomm-details-label")).toEqual([
      "Last Update",
      "Title",
      "Response Type",
      "Instructions",
      "Message",
      "Code",
    ]);
    expect(screen.getByText("Keep informed through local radio.")).toBeInTheDocument();
    // Keys that are whole numbers come first, then the others in the record's order.
    expect(texts(container, ".emcomm-extdata-entry")).toEqual([
      '2: 1, "x", null',
      'b: "x"',
      'a: {"level":3}',
    ]);
    expect(texts(container, ".emcomm-extdata-key")).toEqual(["2:", "b:", "a:"]);
    expect(texts(container, ".emcomm-details-link")).toEqual([ALERT.web, ALERT.resource]);
    // One "CITIZEN" among the receivers is enough for Public; the request fixture, sent to Police
    // alone, reads Private.
    expect(container.querySelector(".emcomm__receivers")).toHaveTextContent("Sent to: Public");
    expect(container.querySelector(".emcomm__source")).toHaveTextContent("EMDAT");
    // The alert is ongoing too, so this shows that being in force is not sufficient: only report
    // requests can be answered.
    expect(screen.queryByTestId("answer-request")).toBeNull();
    (container.querySelector(".emcomm-details-actions button") as HTMLElement).click();
    expect(showOnMap).toHaveBeenCalledOnce();
  });

  // A level that is not a string, such as 8, is treated as "unknown". Lookup is case-sensitive, so
  // "Severe" finds no label and its key is shown. Null, undefined and empty values leave nothing
  // after the colon, and a status that is absent or "actual" adds no suffix to the type.
  it.each([
    [
      { capStatus: "actual", warningLevel: 8 },
      ["ALERT", "Severity: Unknown", "Urgency: Immediate", "Certainty: Likely"],
    ],
    [
      { type: "warning", capStatus: "test", warningLevel: "Severe", capUrgency: "weird" },
      ["WARNING/Test", "Severity: _emd_cap_sev_Severe", "Urgency: _emd_cap_urg_weird", "Certainty: Likely"],
    ],
    [
      { capStatus: undefined, warningLevel: undefined, capUrgency: null, capCertainty: undefined },
      ["ALERT", "Severity: Unknown", "Urgency: ", "Certainty: "],
    ],
    [
      { capUrgency: "", capCertainty: "" },
      ["ALERT/Exercise", "Severity: Severe", "Urgency: ", "Certainty: "],
    ],
  ])("with %j heads its fields with %j", async (fields, lines) => {
    const { container } = await draw({
      itemType: "emergencyCommunication",
      featureProperties: { ...ALERT, ...fields } as never,
    });
    // Exact text is compared, so the trailing space in "Urgency: " matters.
    expect(texts(container, ".emcomm-card__emctype .line")).toEqual(lines);
  });

  it("leaves out the fields it does not have", async () => {
    const { container } = await draw({
      itemType: "emergencyCommunication",
      featureProperties: {
        ...ALERT,
        start: undefined,
        language: undefined,
        capResponseType: undefined,
        capIdentifier: "",
        instruction: "Go upstairs",
        description: undefined,
        extensionData: undefined,
        web: undefined,
        resource: undefined,
        receivers: [],
        organization: "ARPA Piemonte",
      } as never,
    });
    // The leading "event" is the ligature name of the icon, which is part of the text content.
    // With no start date nothing stands between it and the dash.
    expect(container.querySelector(".emcomm-details-body__dates")?.textContent).toMatch(/^event - /);
    expect(container.querySelector(".top-header .emcomm-language")).toBeNull();
    // Last update and title are drawn unconditionally; the other labelled fields appear only when
    // they have text.
    expect(texts(container, ".emcomm-details-label")).toEqual(["Last Update", "Title", "Instructions"]);
    expect(screen.getByText("Go upstairs")).toBeInTheDocument();
    expect(container.querySelector(".emcomm-extdata, .emcomm-details-link, .emcomm__receivers")).toBeNull();
    expect(container.querySelector(".emcomm__source")).toHaveTextContent("ARPA Piemonte");
  });
});

// React throws when given a plain object as a child, so an address record must become empty text.
// The issuer line, drawn after the body, shows that the rest of the page survived.
it.each([
  ["emergencyCommunication", ALERT, ".emcomm-details-body.alert-or-warning .emcomm-details-body__address"],
  ["reportRequest", REQUEST, ".emcomm-details-body.report-request .emcomm__address"],
])(
  "draws the details of a %s item whose address is a record with its place line empty",
  async (itemType, record, line) => {
    const { container } = await draw({
      itemType,
      featureProperties: { ...record, address: { street: "Via Po" } } as never,
    });
    expect(container.querySelector(`${line} .line`)?.textContent).toBe("");
    expect(container.querySelector(".emcomm__source")?.textContent).not.toBe("");
  },
);

it.each(["title", "capResponseType", "instruction", "instructions", "description", "capIdentifier"])(
  "draws an alert whose %s is a record without it, its other fields shown",
  async (field) => {
    const { container } = await draw({
      itemType: "emergencyCommunication",
      featureProperties: { ...ALERT, [field]: { en: "Flood" } } as never,
    });
    expect(container.querySelector(".emcomm-details-body__address .line")?.textContent).toBe(ALERT.address);
    // The closing quote is what tells leaked JSON such as {"en":"Flood"} from the hazard chip's
    // own "Flood".
    expect(container.textContent).not.toContain('Flood"');
  },
);

describe("a report request", () => {
  it("lists the requested contents in order, its measures, receivers and issuer, and answers when in force", async () => {
    const { container } = await draw({ itemType: "reportRequest", featureProperties: REQUEST as never });
    expect(container.querySelector(".top-header")).toHaveTextContent("Report Request");
    expect(container.querySelector(".emcomm__address")).toHaveTextContent("Moncalieri");
    // The replace drops one leading symbol, the icon's glyph, from a row. The measures row starts
    // with its count, a word character, and stays whole: 2, "Measures" and both titles run
    // together.
    expect(texts(container, ".emcomm__content-type").map((text) => text?.replace(/^\W/u, ""))).toEqual([
      "Damage",
      "People",
      "2MeasuresWater levelFlame height",
    ]);
    expect([...container.querySelectorAll(".measure-item .mdi")].map((icon) => icon.className)).toEqual([
      "mdi mdi-water",
      "mdi mdi-fire",
    ]);
    expect(container.querySelector(".emcomm__receivers")).toHaveTextContent("Sent to: Private");
    expect(container.querySelector(".emcomm__source")).toHaveTextContent("Protezione Civile Piemonte");
    expect(JSON.parse(screen.getByTestId("answer-request").textContent ?? "")).toEqual(REQUEST);
  });

  // The header counts all entries, records or not, and is singular for exactly one. With [null,
  // measure] it reads 2 although a single row is listed; a missing list counts as 0.
  it.each([
    [{ measures: [REQUEST.measures[0]] }, "1Measure"],
    [{ measures: undefined }, "0Measures"],
    [{ measures: [null, REQUEST.measures[0]] }, "2Measures"],
  ])("with %j heads its measures %j and lists those that are records", async (fields, header) => {
    const { container } = await draw({
      itemType: "reportRequest",
      featureProperties: { ...REQUEST, ...fields } as never,
    });
    expect(container.querySelector(".emcomm__content-type.measure .header-line")).toHaveTextContent(header);
    const listed = (fields.measures ?? []).filter((measure) => measure !== null).length;
    expect(container.querySelectorAll(".measures-list > .measure-item")).toHaveLength(listed);
  });

  // The row itself must remain, with its icon but no text, which is why one empty string is
  // expected and not an empty list.
  it.each([[{ en: "Rainfall" }], [true], [null]])("shows no title for a measure titled %j", async (title) => {
    const { container } = await draw({
      itemType: "reportRequest",
      featureProperties: { ...REQUEST, measures: [{ id: 2, category: "water", title }] } as never,
    });
    expect(texts(container, ".measure-item")).toEqual([""]);
  });

  // The page keeps its contents as it swipes or reloads from one request to the next.
  it.each([
    ["names a type twice", { contentType: "damage, measure, damage" }],
    ["lists a measure twice", { measures: [REQUEST.measures[1], REQUEST.measures[1], REQUEST.measures[0]] }],
    ["lists measures without ids", { measures: [{ category: "water", title: "_rainfall" }, null] }],
  ])("after one that %s, the next request shows only what it asks for", async (_case, fields) => {
    const { container, change } = await draw({
      itemType: "reportRequest",
      featureProperties: { ...REQUEST, ...fields } as never,
    });
    // The same instance is updated, so React matches old rows to new ones by key. Keys taken from
    // the type or the measure's id would clash or be missing in these cases and could leave stale
    // rows behind.
    await change({
      itemType: "reportRequest",
      featureProperties: { ...REQUEST, id: 10, contentType: "measure", measures: REQUEST.measures } as never,
    });
    // A leftover content row would add an element here, and a leftover measure would add its title
    // to the text.
    expect(texts(container, ".emcomm__content-type")).toEqual(["2MeasuresWater levelFlame height"]);
  });

  // Only the boolean true counts as in force; the string "true" does not.
  it.each([false, undefined, "true"])(
    "with isOngoing %j offers no answer and no receivers line",
    async (isOngoing) => {
      const { container } = await draw({
        itemType: "reportRequest",
        featureProperties: { ...REQUEST, isOngoing, receivers: undefined, contentType: undefined } as never,
      });
      expect(screen.queryByTestId("answer-request")).toBeNull();
      expect(container.querySelector(".emcomm__receivers, .emcomm__content-type")).toBeNull();
    },
  );
});

// Strings keep their JSON quotes. Nested lists are flattened without brackets, so [1, "x", [false,
// "y"]] reads 1, "x", false, "y", but a list inside a record keeps its JSON form. An empty list
// gives empty text.
it.each([
  ["x", '"x"'],
  [3, "3"],
  [null, "null"],
  [true, "true"],
  [{ a: [1] }, '{"a":[1]}'],
  [[1, "x", [false, "y"]], '1, "x", false, "y"'],
  [[], ""],
])("the extension value %j reads %s", (value, text) => {
  expect(getEntryValueString(value)).toBe(text);
});
