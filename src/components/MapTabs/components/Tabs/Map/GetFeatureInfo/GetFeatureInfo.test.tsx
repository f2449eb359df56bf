import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { theme } from "../../../../../../startup/theme";
import { GetFeatureInfoContent, GetFeatureInfoTitle } from ".";

const dictionary = ((key: string) =>
  key === "_no_contents_title" ? "There are no contents to be shown here" : key) as never;
const feature = (properties: Record<string, unknown>) => ({ type: "Feature", geometry: null, properties });

function renderContent(features: unknown) {
  render(
    <ThemeProvider theme={theme}>
      <GetFeatureInfoContent features={features} dictionary={dictionary} locale="en" />
    </ThemeProvider>,
  );
  return [...document.querySelectorAll(".feature-info-block")].map((block) =>
    [...block.querySelectorAll(".feature-info-line")].map((line) => line.textContent),
  );
}

describe("the feature information title", () => {
  it.each([
    ["", [7.68, 45.07], " (45.07000, 7.68000)"],
    ["[EMSR801]: Delineation", [-0.123456, 51.5], "[EMSR801]: Delineation (51.50000, -0.12346)"],
  ] as const)("label %j at %j", (label, coordinates, text) => {
    render(<GetFeatureInfoTitle label={label} coordinates={[...coordinates]} />);
    expect(document.querySelector(".feature-info-title")?.textContent).toBe(text);
  });
});

describe("the feature information body", () => {
  it.each([
    ["an empty feature list", { type: "FeatureCollection", features: [] }],
    ["a service exception", { exceptions: [{ code: "LayerNotDefined" }] }],
    ["no answer", null],
  ])("shows the no-contents text for %s", (_, answer) => {
    expect(renderContent(answer)).toEqual([]);
    expect(screen.getByText("There are no contents to be shown here")).toBeInTheDocument();
  });

  it("shows one block per feature in order, properties in order, leaving out the drawing's", () => {
    const blocks = renderContent({
      features: [
        feature({ value: 12.5, stroke: "#000", class: "high", fill_opacity: 0.5, geom: "x" }),
        feature({ stroke_width: 1, stroke_opacity: 1, file_name: "a.tif", shape_rendering: "crisp" }),
        feature({ flag: true, none: null }),
      ],
    });
    expect(blocks).toEqual([
      ["value:\u00a012.5", "class:\u00a0high"],
      [],
      ["flag:\u00a0true", "none:\u00a0null"],
    ]);
  });

  it("writes ISO dates in the device zone and leaves other texts as they are", () => {
    const [[date, text]] = renderContent({
      features: [feature({ at: "2026-07-14T18:45:00Z", code: "2026-13-99" })],
    });
    expect(date).toMatch(/^at:\u00a0Jul 14, 2026 \d{1,2}:45 [AP]M$/);
    expect(text).toBe("code:\u00a02026-13-99");
  });

  it.each([
    ["a colour", "#ff0000", "rgb(255, 0, 0)", null],
    ["a named colour", "teal", "teal", null],
    ["an empty value", "", theme.palette.canvasColor, null],
    [
      "a text that is no colour",
      "url(https://evil.example/x)",
      null,
      "fill:\u00a0url(https://evil.example/x)",
    ],
    ["a number", 3, null, "fill:\u00a03"],
  ])("a fill of %s", (_, fill, swatch, line) => {
    const [[shown]] = renderContent({ features: [feature({ fill })] });
    const square = document.querySelector<HTMLElement>(".feature-info-swatch");
    if (swatch === null) {
      expect(square).toBeNull();
      expect(shown).toBe(line);
    } else {
      expect(square).toHaveStyle({ width: "16px", height: "16px", background: swatch });
    }
  });
});
