import { createTheme, ThemeProvider, useTheme } from "@mui/material/styles";
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  CLUSTER_COLORS,
  EMCOMM_COLORS,
  MISSION_COLORS,
  OrvaneTheme,
  orvanePalette,
  REPORT_COLORS,
  TWITTER_BLUE,
} from "./theme";

// The published Material Design values behind the names the palette table gives.
const PALETTE: [key: string, colour: string][] = [
  ["primary1Color", "#4db6ac"], // teal 300
  ["primary2Color", "#009688"], // teal 500
  ["accent1Color", "#ff6e40"], // deep orange A200
  ["accent2Color", "#ff6e40"],
  ["accent3Color", "#ff6e40"],
  ["appBarColor", "#212121"], // grey 900
  ["tabsColor", "#424242"], // grey 800
  ["backgroundColor", "#000"],
  ["authorityColor", "#ff9100"], // orange A400
  ["citizensColor", "#00b0ff"], // light blue A400
  ["completedOrAccomplishedColor", "#76ff03"], // light green A400
  ["validatedColor", "#26a69a"], // teal 400
  ["submittedColor", "#26a69a"],
  ["rejectedColor", "#26a69a"],
  ["hazardBannerColor", "#d50000"], // red A700
  ["closedEventsColor", "#fff"],
  ["ongoingEventsColor", "#e91e63"], // pink 500
  ["bePreparedEmCommColor", "#ffff00"], // yellow A200
  ["actionRequiredEmCommColor", "#ff7043"], // deep orange 400
  ["dangerToLifeEmCommColor", "#d50000"],
  ["reportRequestEmCommColor", "#1565c0"], // blue 800
  ["reportColor", "#26a69a"],
  ["alertOrWarning", "#212121"],
  ["ongoingReportRequestColor", "#2e7d32"], // green 800
  ["closedReportRequestColor", "transparent"],
  ["missionColor", "#7b1fa2"], // purple 700
  ["missionProgressBarColor", "#d500f9"], // purple A400
  ["agentLocation", "#ff9100"],
  ["mapRequest", "#1565c0"],
  ["tweet", "#00aced"],
  ["homeButtonsColor", "#ff5722"], // deep orange 500
];

const kitTheme = createTheme(OrvaneTheme);
const appKeys = Object.keys(orvanePalette.palette).filter((key) => !(key in createTheme().palette));

describe("the theme's palette", () => {
  it.each(PALETTE)("sets %s to %s", (key, colour) => {
    expect(OrvaneTheme.palette[key as keyof typeof OrvaneTheme.palette]).toBe(colour);
  });

  it("is dark with light text, and every app key holds a colour the map renderer also reads", () => {
    expect(OrvaneTheme.palette.mode).toBe("dark");
    expect(OrvaneTheme.palette.textColor).toBe("#fff");
    for (const key of appKeys.filter((name) => name !== "emcommSeverity")) {
      expect(OrvaneTheme.palette[key as "textColor"], key).toMatch(
        /^(#[0-9a-f]{3,8}|rgba?\([\d., ]+\)|transparent)$/,
      );
    }
  });

  it("draws the selected menu entry in teal 300", () => {
    expect(OrvaneTheme.menuItem.selectedTextColor).toBe("#4db6ac");
  });

  it("keeps every app key, the severity table and the menu colour in the kit's theme built from it", () => {
    expect(appKeys.length).toBeGreaterThan(PALETTE.length);
    for (const key of appKeys) {
      expect(kitTheme.palette[key as "textColor"], key).toEqual(OrvaneTheme.palette[key as "textColor"]);
    }
    expect(kitTheme.menuItem).toEqual(OrvaneTheme.menuItem);
  });

  it("gives the same colours through the kit's theme context", () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider theme={kitTheme}>{children}</ThemeProvider>
    );
    const { result } = renderHook(() => useTheme(), { wrapper });
    expect(result.current.palette.primary1Color).toBe(OrvaneTheme.palette.primary1Color);
    expect(result.current.palette.emcommSeverity).toEqual(OrvaneTheme.palette.emcommSeverity);
  });
});

describe("the colour tables", () => {
  it.each([
    ["unknown", "#bdbdbd"], // grey 400
    ["minor", "#64dd17"], // light green A700
    ["moderate", "#ffff00"],
    ["severe", "#ff5722"],
    ["extreme", "#d50000"],
  ])("colours the %s severity %s", (severity, colour) => {
    expect(OrvaneTheme.palette.emcommSeverity[severity as "unknown"]).toBe(colour);
  });

  it("has a colour for each of the five severities and nothing else", () => {
    expect(Object.keys(OrvaneTheme.palette.emcommSeverity)).toEqual([
      "unknown",
      "minor",
      "moderate",
      "severe",
      "extreme",
    ]);
  });

  it("lists the clustered categories in the order the map draws their dots", () => {
    expect(CLUSTER_COLORS.circle).toBe("#fff8e1"); // amber 50
    expect(CLUSTER_COLORS.count).toBe("#000");
    expect(Object.entries(CLUSTER_COLORS.categories)).toEqual([
      ["report", "#26a69a"],
      ["reportRequest", "#1565c0"],
      ["alertOrWarning", "#212121"],
      ["mission", "#7b1fa2"],
      ["agentLocation", "#ff9100"],
      ["mapRequest", "#1565c0"],
      ["tweet", TWITTER_BLUE],
    ]);
  });

  it.each([
    [
      "mission temporal status",
      MISSION_COLORS.temporalStatus,
      { completed: "#fff", expired: "#d50000", ongoing: "#76ff03", open: "#304ffe" },
    ],
    [
      "report status",
      REPORT_COLORS.status,
      { submitted: "#26a69a", validated: "#26a69a", inappropriate: "#26a69a", inaccurate: "#26a69a" },
    ],
    ["reporter type", REPORT_COLORS.reporterType, { authority: "#ff9100", citizen: "#00b0ff" }],
    [
      "emergency-communication level",
      EMCOMM_COLORS.level,
      {
        reportRequest: "#1565c0",
        alert: "#212121",
        bePrepared: "#212121",
        actionRequired: "#212121",
        dangerToLife: "#212121",
      },
    ],
  ])("covers every %s", (_name, table, expected) => {
    expect(table).toEqual(expected);
  });
});
