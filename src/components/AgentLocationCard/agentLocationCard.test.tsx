import { grey, lightGreen, red } from "@mui/material/colors";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { makeDictionary } from "kvo-localization";
import translations from "../../locales/lang_en/translation.json";
import { renderInFrame, storeWith } from "../../testing/frame";
import { localizeDate } from "../../utils/dateLocalization";
import { routes } from "../../utils/routes";
import { type AgentLocation, AgentLocationCard } from ".";

const dictionary = makeDictionary(["en"], "en", translations);
const AGENT: AgentLocation = {
  id: 3,
  itemType: "agentLocation",
  name: "Anna",
  surname: "Rossi",
  phoneNumber: "+39 011 555 0101",
  lastModified: "2026-12-27T16:45:12Z",
  ongoingMissions: [{ id: 1 }, { id: 2 }],
  wearableInfo: { oxygenLevel: { type: "normal" }, deviceStatus: "on", fallDetection: "noFall" },
};

async function draw(agent: Partial<AgentLocation>) {
  const store = await storeWith(translations);
  const onLink = vi.fn((event: Event) => event.defaultPrevented);
  const view = renderInFrame(
    <a href={routes.emcommDetails(3)} onClick={(event) => onLink(event.nativeEvent)}>
      <AgentLocationCard
        agentLocationFeature={{ properties: { ...AGENT, ...agent } }}
        dictionary={dictionary}
      />
    </a>,
    store,
  );
  const card = view.container.querySelector(".agent-location-card") as HTMLElement;
  return { card, store, onLink };
}
// Each icon's glyph, colour and what a screen reader hears of it (null for an icon it never reaches).
const colours = (card: HTMLElement) => {
  const heard = within(card).queryAllByRole("img");
  return [...card.querySelectorAll<HTMLElement>(".wearable-details .material-icons")].map((icon) => [
    icon.textContent,
    icon.style.color,
    heard.includes(icon) ? icon.getAttribute("aria-label") : null,
  ]);
};
const ENGLISH = translations as Record<string, string>;
const rgb = (hex: string) => {
  const { style } = document.createElement("span");
  style.color = hex;
  return style.color;
};

describe("field agent card", () => {
  it.each<[string, Partial<AgentLocation>, string, [string, string, string][]]>([
    [
      "a wearable in order",
      {},
      "\ue90c",
      [
        ["toll", lightGreen.A400, "_wearable_oxygen_normal"],
        ["accessibility", lightGreen.A400, "_wearable_no_fall"],
        ["power_settings_new", lightGreen.A400, "_wearable_connected"],
      ],
    ],
    [
      "low oxygen, a fall and the device off",
      { wearableInfo: { oxygenLevel: { type: "low" }, fallDetection: "fallModerate", deviceStatus: "off" } },
      "\ue90c",
      [
        ["toll", red.A700, "_wearable_oxygen_low"],
        ["accessibility", red.A700, "_wearable_fall_detected"],
        ["power_settings_new", red.A700, "_wearable_disconnected"],
      ],
    ],
    [
      "an empty summary still counts as a wearable",
      { wearableInfo: {} },
      "\ue90c",
      [
        ["accessibility", grey[400], "_wearable_fall_unknown"],
        ["power_settings_new", lightGreen.A400, "_wearable_connected"],
      ],
    ],
    [
      "an oxygen reading without type shows no oxygen icon",
      { wearableInfo: { oxygenLevel: { type: "" }, deviceStatus: "standby" } },
      "\ue90c",
      [
        ["accessibility", grey[400], "_wearable_fall_unknown"],
        ["power_settings_new", lightGreen.A400, "_wearable_connected"],
      ],
    ],
    ["no wearable", { wearableInfo: undefined }, "\ue901", []],
  ])("%s", async (_, agent, glyph, icons) => {
    const { card } = await draw(agent);
    expect(card.querySelector(".agent-glyph")?.textContent).toBe(glyph);
    expect(colours(card)).toEqual(icons.map(([name, colour, state]) => [name, rgb(colour), ENGLISH[state]]));
  });

  it.each([
    [[{ id: 1 }, { id: 2 }], "2 ongoing missions"],
    [[], "0 ongoing missions"],
    [undefined, "0 ongoing missions"],
  ])("missions %j read %j, beside the last update", async (ongoingMissions, text) => {
    const { card } = await draw({ ongoingMissions });
    const row = card.querySelector(".agent-missions-row") as HTMLElement;
    expect(row.firstElementChild?.textContent).toBe(text);
    expect(row.lastElementChild?.textContent).toBe(localizeDate(AGENT.lastModified, "en", "ll LTS"));
    expect(card.querySelector(".agent-name")?.textContent).toBe("Rossi Anna");
  });

  it("the more button opens the call dialog without following the popup's link", async () => {
    const { card, store, onLink } = await draw({});
    fireEvent.click(screen.getByRole("button", { name: "Call" }));
    expect(onLink).not.toHaveBeenCalled();
    const [modal] = store.getState().ui.modals;
    expect(modal.title).toBe("+39 011 555 0101");
    const body = render((modal.text as () => React.ReactElement)());
    const link = body.container.querySelector("a") as HTMLAnchorElement;
    expect(link.getAttribute("href")).toBe("tel:+390115550101");
    expect(link.textContent).toBe("phonePress here to call Anna Rossi");
    fireEvent.click(card.querySelector(".agent-name") as HTMLElement);
    expect(onLink).toHaveReturnedWith(false);
  });

  it.each<[string, Partial<AgentLocation>, string]>([
    ["a name and a surname", {}, "Press here to call Anna Rossi"],
    ["no surname", { surname: undefined }, "Press here to call Anna"],
    ["no name", { name: undefined }, "Press here to call Rossi"],
    ["neither", { name: undefined, surname: undefined }, "Press here to call "],
  ])("the call text with %s names only who is known", async (_, fields, text) => {
    const { store } = await draw(fields);
    fireEvent.click(screen.getByRole("button", { name: "Call" }));
    const [modal] = store.getState().ui.modals;
    const body = render((modal.text as () => React.ReactElement)());
    expect(body.container.querySelector("a span:last-child")?.textContent).toBe(text);
  });

  it.each([
    ["no number", undefined],
    ["no digit", "ask the desk"],
  ])("with %s there is nobody to call", async (_, phoneNumber) => {
    const { card, store } = await draw({ phoneNumber });
    expect(card.querySelector(".agent-more")).toBeDisabled();
    expect(store.getState().ui.modals).toEqual([]);
  });
});
