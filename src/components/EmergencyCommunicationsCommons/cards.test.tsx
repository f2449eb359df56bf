import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { loadDictionary, makeDictionary } from "kvo-localization";
import greek from "../../locales/lang_el/translation.json";
import translations from "../../locales/lang_en/translation.json";
import { OrvaneTheme } from "../../startup/theme";
import { renderInFrame, storeWith } from "../../testing/frame";
import { localizeDate } from "../../utils/dateLocalization";
import { EmergencyCommunicationCard, ReportRequestCard } from "./cards";
import type { EmergencyCommunication, ReportRequest } from "./records";

const dictionary = makeDictionary(["en"], "en", translations);
const { palette } = OrvaneTheme;
const START = "2026-03-01T08:30:00Z";
const END = "2026-03-04T18:00:00Z";
const short = (date: string) => localizeDate(date, "en", "L LT");

const ALERT: EmergencyCommunication = {
  id: 7,
  itemType: "emergencyCommunication",
  type: "alert",
  hazard: "rockFall",
  warningLevel: "severe",
  capStatus: "actual",
  start: START,
  end: END,
  isOngoing: true,
  address: "Susa valley",
  title: "Rock fall on the road",
  organization: "Civil protection",
  sourceOfInformation: "Regional office",
  language: "it",
};

const REQUEST: ReportRequest = {
  id: 8,
  itemType: "reportRequest",
  contentType: "people, measure",
  measures: [
    { id: 1, category: "fire", title: "_m_fire_front" },
    { id: 2, category: "fire", title: "_m_fire_height" },
    { id: 3, category: "water", title: "_m_water_level" },
  ],
  start: START,
  isOngoing: false,
  address: "Lingotto",
};

async function draw(ui: React.ReactNode) {
  const view = renderInFrame(ui, await storeWith(translations));
  return view.container.querySelector(".emcomm-card") as HTMLElement;
}
const text = (card: HTMLElement, selector: string) => card.querySelector(selector)?.textContent;

describe("alert and warning card", () => {
  it.each<[string, Partial<EmergencyCommunication>, Record<string, string | null>]>([
    [
      "an actual alert shows its type alone",
      {},
      { ".emcomm-card__emctype": "ALERT", ".emcomm-card__organization": "Regional office" },
    ],
    [
      "an exercise warning shows the status after the type",
      { type: "warning", capStatus: "exercise" },
      { ".emcomm-card__emctype": "WARNING/Exercise" },
    ],
    ["a test alert", { capStatus: "test" }, { ".emcomm-card__emctype": "ALERT/Test" }],
    [
      "an empty address shows the title",
      { address: "" },
      { ".emcomm-card__address": "Rock fall on the road" },
    ],
    [
      "neither address nor title leaves the line empty",
      { address: "", title: undefined },
      { ".emcomm-card__address": "" },
    ],
    [
      "an address that is a record shows the title",
      { address: { street: "Via Po" } as never },
      { ".emcomm-card__address": "Rock fall on the road" },
    ],
    [
      "neither address nor title as text leaves the line empty",
      { address: "", title: { en: "Rock fall" } as never },
      { ".emcomm-card__address": "" },
    ],
    ["start and end", {}, { ".emcomm-card__dates": `${short(START)} - ${short(END)}` }],
    ["a start alone", { end: null }, { ".emcomm-card__dates": short(START) }],
    ["an end alone", { start: undefined }, { ".emcomm-card__dates": ` - ${short(END)}` }],
    ["no dates", { start: undefined, end: undefined }, { ".emcomm-card__dates": "" }],
    [
      "an empty source shows the organisation",
      { sourceOfInformation: "" },
      { ".emcomm-card__organization": "Civil protection" },
    ],
    [
      "neither source nor organisation shows the database",
      { sourceOfInformation: "", organization: undefined },
      { ".emcomm-card__organization": "EMDAT" },
    ],
    [
      "a source that is a record shows the organisation",
      { sourceOfInformation: { name: "Regional office" } as never },
      { ".emcomm-card__organization": "Civil protection" },
    ],
    [
      "the hazard's label from its snake-case key",
      { hazard: "iceJamFlood" },
      { ".hazard-label": "Ice jam flood" },
    ],
  ])("%s", async (_, change, expected) => {
    const card = await draw(
      <EmergencyCommunicationCard
        featureProperties={{ ...ALERT, ...change }}
        dictionary={dictionary}
        locale="en"
      />,
    );
    for (const [selector, value] of Object.entries(expected)) expect(text(card, selector)).toBe(value);
  });

  it.each([
    ["alert", "actual", "ΣΥΝΑΓΕΡΜΟΣ"],
    ["warning", "system", "ΠΡΟΕΙΔΟΠΟΙΗΣΗ/Σύστημα"],
  ] as const)(
    "in Greek writes the %s's type in capitals without accents",
    async (type, capStatus, expected) => {
      const card = await draw(
        <EmergencyCommunicationCard
          featureProperties={{ ...ALERT, type, capStatus }}
          dictionary={makeDictionary(["el"], "el", greek)}
          locale="el"
        />,
      );
      expect(text(card, ".emcomm-card__emctype")).toBe(expected);
    },
  );

  // The card has no text for the severity: a screen reader hears the name the colour stands for.
  it.each<[string, unknown, string, string]>([
    ["severe", "severe", palette.emcommSeverity.severe, "Severe"],
    ["extreme", "extreme", palette.emcommSeverity.extreme, "Extreme"],
    ["a number", 8, palette.emcommSeverity.unknown, "Unknown"],
    ["a capitalised text", "Severe", palette.emcommSeverity.unknown, "Unknown"],
    ["none", undefined, palette.emcommSeverity.unknown, "Unknown"],
  ])("colours and names the severity box of %s", async (_, warningLevel, colour, name) => {
    const card = await draw(
      <EmergencyCommunicationCard featureProperties={{ ...ALERT, warningLevel }} dictionary={dictionary} />,
    );
    const box = card.querySelector<HTMLElement>(".level-box");
    expect(box).toHaveStyle({ backgroundColor: colour, width: "18px" });
    expect(box).toHaveAttribute("aria-label", name);
  });

  // Only the dot of an item in force shows, and only that one is told.
  it.each([
    ["an ongoing alert has a visible dot", ALERT, true, palette.ongoingReportRequestColor, "Ongoing"],
    ["a closed one keeps a transparent dot", ALERT, false, "rgba(0, 0, 0, 0)", null],
    ["an ongoing request has a visible dot", REQUEST, true, palette.ongoingReportRequestColor, "Ongoing"],
    ["a closed request keeps a transparent dot", REQUEST, false, "rgba(0, 0, 0, 0)", null],
  ])("%s", async (_, record, isOngoing, colour, name) => {
    const Card = record === ALERT ? EmergencyCommunicationCard : ReportRequestCard;
    const card = await draw(
      <Card featureProperties={{ ...record, isOngoing } as never} dictionary={dictionary} />,
    );
    const dot = card.querySelector(".emcomm-status, .reportrequest-status");
    expect(dot).toHaveStyle({ backgroundColor: colour });
    expect(dot?.getAttribute("aria-label") ?? null).toBe(name);
  });

  it("shows the glyph of the hazard and the language flag only with a language", async () => {
    let card = await draw(<EmergencyCommunicationCard featureProperties={ALERT} dictionary={dictionary} />);
    expect(text(card, ".hazard-chip .orvane-pinpoint-icons")).toBe("\ue92f");
    expect(card.querySelector(".flag-icon.flag-icon-it")).not.toBeNull();
    card = await draw(
      <EmergencyCommunicationCard
        featureProperties={{ ...ALERT, language: undefined }}
        dictionary={dictionary}
      />,
    );
    expect(card.querySelector(".flag-icon")).toBeNull();
  });

  // The flag tells the eye the language the alert is written in; a screen reader hears its name, in the
  // interface language.
  it.each([
    ["it", "en", "Italian"],
    ["fr", "en", "French"],
    ["fr", "el", "Γαλλικά"],
  ])("names the flag of the language %s in %s as %s", async (language, uiLanguage, name) => {
    const store = await storeWith(translations);
    if (uiLanguage !== "en") await store.dispatch(loadDictionary(uiLanguage, (receive) => receive(greek)));
    const view = renderInFrame(
      <EmergencyCommunicationCard featureProperties={{ ...ALERT, language }} dictionary={dictionary} />,
      store,
    );
    expect(view.getByRole("img", { name })).toHaveClass("emcomm-language");
  });

  it("without a record is an empty box with the card's classes", async () => {
    const card = await draw(<EmergencyCommunicationCard dictionary={dictionary} showMapIcon />);
    expect(card).toHaveClass("emcomm-card", "reportrequest");
    expect(card.textContent).toBe("");
  });
});

describe("report request card", () => {
  it("highlights the requested types, counts the measures and shows each category once", async () => {
    const card = await draw(<ReportRequestCard featureProperties={REQUEST} />);
    const chips = [...card.querySelectorAll(".content-type-chip")];
    expect(chips.map((chip) => chip.textContent)).toEqual(["\ue904dam", "\ue929res", "\ue91fpeo", "3mea"]);
    expect(chips.map((chip) => chip.classList.contains("highlighted"))).toEqual([false, false, true, true]);
    const faded = chips[0].querySelector(".content-type-chip-label") as HTMLElement;
    expect(faded.style.color).toMatch(/rgba\(255, 255, 255, 0\.4\)/);
    expect([...card.querySelectorAll(".category-icon")].map((dot) => dot.className)).toEqual([
      expect.stringContaining("mdi-fire"),
      expect.stringContaining("mdi-water"),
    ]);
    expect(text(card, ".emcomm-card__address")).toBe("Lingotto");
    expect(text(card, ".emcomm-card__dates")).toBe(short(START));
  });

  // The eye reads the types' first letters beside their glyphs; a screen reader hears their names instead
  // of the letters of English keys, and nothing of the faded types.
  it.each<[string, Partial<ReportRequest>, string[], typeof translations]>([
    ["en", {}, ["People", "3 measures"], translations],
    ["el", {}, ["Άνθρωποι", "3 μετρήσεις"], greek],
    [
      "en",
      { contentType: "damage, measure", measures: [{ id: 1, category: "fire", title: "_m_fire_front" }] },
      ["Damages", "1 measure"],
      translations,
    ],
  ])("names the requested types in %s (%j) as %j", async (code, change, names, words) => {
    const card = await draw(
      <ReportRequestCard
        featureProperties={{ ...REQUEST, ...change }}
        dictionary={makeDictionary([code], code, words)}
      />,
    );
    expect(
      within(card)
        .getAllByRole("img")
        .map((chip) => chip.getAttribute("aria-label")),
    ).toEqual(names);
  });

  it.each([
    ["a record", { street: "Via Nizza" }],
    ["a list of records", [{ street: "Via Nizza" }]],
  ])("leaves the address line empty for an address that is %s", async (_, address) => {
    const card = await draw(
      <ReportRequestCard featureProperties={{ ...REQUEST, address: address as never }} />,
    );
    expect(text(card, ".emcomm-card__address")).toBe("");
    expect(text(card, ".emcomm-card__dates")).toBe(short(START));
  });

  it.each<[string, Partial<ReportRequest>, boolean[], string]>([
    [
      "without content types no chip is highlighted",
      { contentType: undefined },
      [false, false, false, false],
      "3",
    ],
    [
      "without measures the count is 0",
      { contentType: "measure", measures: undefined },
      [false, false, false, true],
      "0",
    ],
    [
      "types joined by a bare comma name no known type",
      { contentType: "damage,people" },
      [false, false, false, false],
      "3",
    ],
  ])("%s", async (_, change, highlighted, count) => {
    const card = await draw(<ReportRequestCard featureProperties={{ ...REQUEST, ...change }} />);
    const chips = [...card.querySelectorAll(".content-type-chip")];
    expect(chips.map((chip) => chip.classList.contains("highlighted"))).toEqual(highlighted);
    expect(text(card, ".content-type-count")).toBe(count);
    if (!change.measures && "measures" in change) expect(card.querySelector(".category-icon")).toBeNull();
  });
});

describe("card actions", () => {
  const Cards = [
    [
      "alert",
      (props: object) => (
        <EmergencyCommunicationCard featureProperties={ALERT} dictionary={dictionary} {...props} />
      ),
    ],
    ["report request", (props: object) => <ReportRequestCard featureProperties={REQUEST} {...props} />],
  ] as const;

  const PLACES = [
    ["a list", "map", { showMapIcon: true }],
    ["a list with a close handler", "map", { showMapIcon: true, close: true }],
    ["the popup", "close", { showMapIcon: false, close: true }],
    ["a popup without handler", "no", { showMapIcon: false }],
  ] as const;
  const CASES = Cards.flatMap(([kind, Card]) =>
    PLACES.map(([where, shown, props]) => [kind, where, shown, props, Card] as const),
  );

  it.each(CASES)("the %s card in %s shows %s button", async (_, _where, shown, options, Card) => {
    const { close, ...props } = options as { showMapIcon: boolean; close?: boolean };
    const onMap = vi.fn();
    const onClose = vi.fn();
    const card = await draw(
      Card({ ...props, onMapButtonClick: onMap, onCloseButtonClick: close ? onClose : undefined }),
    );
    const actions = card.querySelector(".emcomm-card__actions") as HTMLElement;
    const buttons = within(actions).queryAllByRole("button");
    expect(buttons).toHaveLength(shown === "no" ? 0 : 1);
    if (shown === "no") return;
    expect(buttons[0].textContent).toBe(shown === "map" ? "place" : "clear");
    await userEvent.click(buttons[0]);
    expect([onMap.mock.calls.length, onClose.mock.calls.length]).toEqual(shown === "map" ? [1, 0] : [0, 1]);
  });
});

it("shows translated texts only", async () => {
  await draw(
    <EmergencyCommunicationCard
      featureProperties={{ ...ALERT, capStatus: "draft" }}
      dictionary={dictionary}
    />,
  );
  expect(screen.queryByText(/_[a-z]+_/)).toBeNull();
});
