import { ThemeProvider } from "@mui/material/styles";
import { render as draw, within } from "@testing-library/react";
import { makeDictionary } from "kvo-localization";
import translations from "../../locales/lang_en/translation.json";
import { theme } from "../../startup/theme";
import { EMCOMM_HAZARD_GLYPHS } from "./hazards";
import { ContentTypeChip, DetailsLoader, EmCommChip, getContentTypesInOrder } from "./widgets";

const dictionary = makeDictionary(["en"], "en", translations);
const render = (ui: React.ReactNode) => draw(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);

describe("hazard chip", () => {
  it.each([
    ["rockFall", "\ue92f", "Rock fall"],
    ["none", "", "None"],
    ["highTide", "", "High tide"],
    ["grasshoper", "\ue92d", "Grasshopper"],
    ["grasshopper", "", "_ech_grasshopper"],
    ["toString", "", "_ech_to_string"],
  ])("%s shows glyph %j and label %j", (hazard, glyph, label) => {
    const { container } = render(<EmCommChip emComm={{ hazard }} dictionary={dictionary} />);
    expect(container.querySelector(".orvane-pinpoint-icons")?.textContent).toBe(glyph);
    expect(container.querySelector(".MuiAvatar-fallback")).toBeNull();
    expect(container.querySelector(".hazard-label")?.textContent).toBe(label);
  });

  it("holds 80 hazards drawn with 13 glyphs, every one with a label", () => {
    const keys = Object.keys(EMCOMM_HAZARD_GLYPHS);
    expect(keys).toHaveLength(80);
    expect(new Set(Object.values(EMCOMM_HAZARD_GLYPHS).filter(Boolean)).size).toBe(13);
    const { container } = render(
      <div>
        {keys.map((hazard) => (
          <EmCommChip key={hazard} emComm={{ hazard }} dictionary={dictionary} />
        ))}
      </div>,
    );
    const labels = [...container.querySelectorAll(".hazard-label")].map((label) => label.textContent);
    expect(labels.filter((label) => label?.startsWith("_ech_"))).toEqual([]);
  });
});

it.each([
  ["measure, damage", ["damage", "measure"]],
  ["people, video", ["video", "people"]],
  ["measure, people, resource, damage", ["damage", "resource", "people", "measure"]],
  ["damage,measure", ["damage,measure"]],
])("content types of %j in order: %j", (text, order) => {
  expect(getContentTypesInOrder(text)).toEqual(order);
});

it.each([
  ["measure", true, 0, "0", "mea", "0 mea"],
  ["damage", false, 3, "\ue904", "dam", ""],
  ["measure", false, 3, "3", "mea", ""],
  ["video", true, 3, "", "vid", "vid"],
])(
  "content-type chip of %s (highlighted %s, %i measures)",
  (contentType, highlighted, count, avatar, label, read) => {
    // The chip as a list row's card describes the row's button.
    const { container } = render(
      <>
        <button type="button" aria-describedby="chip" />
        <div id="chip">
          <ContentTypeChip contentType={contentType} highlighted={highlighted} measureCount={count} />
        </div>
      </>,
    );
    const avatarElement = container.querySelector(".MuiAvatar-root") as HTMLElement;
    expect(avatarElement.textContent).toBe(avatar);
    expect(avatarElement.querySelector(".MuiAvatar-fallback")).toBeNull();
    expect(container.querySelector(".content-type-chip-label")?.textContent).toBe(label);
    // A screen reader hears the count and the label of a requested type, never the type's glyph, and nothing of
    // a type not requested, which only its opacity tells apart.
    expect(container.querySelector("button")).toHaveAccessibleDescription(read);
    const opacity = highlighted ? "rgb(255, 255, 255)" : "rgba(255, 255, 255, 0.4)";
    expect(avatarElement).toHaveStyle({ color: opacity });
  },
);

it.each([
  [undefined, "64px", "calc(100% - 64px)"],
  [0, "0px", "calc(100% - 0px)"],
])("details loader from top %s", (top, expectedTop, height) => {
  const { container } = render(<DetailsLoader top={top} dictionary={dictionary} />);
  const layer = container.querySelector(".details-loader") as HTMLElement;
  expect(layer.style.top).toBe(expectedTop);
  expect(layer.style.height).toBe(height);
  expect(layer.style.zIndex).toBe("100");
  expect(within(layer).getByRole("progressbar", { name: translations._loading })).toBeInTheDocument();
});
