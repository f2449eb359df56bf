import { fireEvent, screen } from "@testing-library/react";
import translations from "../../locales/lang_en/translation.json";
import type { PlatformId } from "../../platform";
import { createFakePlatform } from "../../platform/fake";

/**
 * The page as a build of `mode` on `platformId` draws it, with the links it opened; the hosting page
 * names the test deployment's backend.
 */
async function aboutOn(
  platformId: PlatformId,
  mode = "development",
  dictionary = translations,
  backend = "https://orvane-test.hosting.example",
) {
  vi.resetModules();
  vi.stubEnv("MODE", mode);
  vi.stubEnv("VITE_BACKEND_HOST_PREFIX", "orvane-");
  vi.stubEnv("VITE_BACKEND_HOSTING_DOMAIN", ".hosting.example");
  vi.stubGlobal("ORVANE_BACKEND", backend);
  const { setPlatform } = await import("../../platform");
  const fake = createFakePlatform({ platformId });
  setPlatform(fake);
  const { renderInFrame, storeWith } = await import("../../testing/frame");
  const { About } = await import(".");
  renderInFrame(<About />, await storeWith(dictionary));
  return fake.openedLinks;
}

/** Opens a collapsible row and answers the label and value texts of its nested rows. */
function openRows(title: string) {
  fireEvent.click(screen.getByText(title));
  const region = screen.getByText(title).closest(".MuiListItemButton-root")!
    .nextElementSibling as HTMLElement;
  return [...region.querySelectorAll(".MuiListItemText-root")].map((row) =>
    [...row.children].map((part) => part.textContent),
  );
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("About build information", () => {
  it("lists the build's information and the API client's version, labelled by the dictionary", async () => {
    await aboutOn("android");
    const rows = openRows("ORVANE App Build Info");
    expect(rows).toEqual([
      ["", "ORVANE App"],
      ["Description", "\u00A0ORVANE Mobile Application"],
      ["Version", "\u00A01.5.3"],
      ["Build Date", expect.stringMatching(/^\u00A0Friday, June 21, 2019 \d{1,2}:03 [AP]M [+-]\d\d:\d\d$/)],
      ["Environment", "\u00A0Debug_app"],
      ["Backend", "\u00A0Test"],
      ["Geoserver URL", "\u00A0from API"],
      ["Raster Layers Mode", "\u00A0WMTS"],
      ["Bundle ID", "\u00A0org.orvane.app"],
      ["androidApkVersion", "88"],
      ["Package Name", "\u00A0kvo-api-interface"],
      ["Version", "\u00A01.0.0"],
      ["Build Date", expect.stringMatching(/^\u00A0Wednesday, June 5, 2019 /)],
      ["Environment", "\u00A0Production"],
    ]);
    expect(screen.getByText("ORVANE App").closest(".MuiListSubheader-root")).not.toBeNull();
  });

  it.each([
    ["ios", ["iosBundleVersion"]],
    ["browser", []],
  ] as const)("on %s shows the platform versions %j only", async (platformId, shown) => {
    await aboutOn(platformId);
    const labels = openRows("ORVANE App Build Info").map(([label]) => label);
    const versions = labels.filter((label) => label === "androidApkVersion" || label === "iosBundleVersion");
    expect(versions).toEqual(shown);
  });

  it("shows the backend's address unchanged in a production build", async () => {
    await aboutOn("browser", "production");
    const rows = openRows("ORVANE App Build Info");
    expect(rows).toContainEqual(["Backend", "\u00A0https://orvane-test.hosting.example"]);
    expect(rows).toContainEqual(["Environment", "\u00A0Production"]);
  });

  it("shows the backend the app talks to: a relative setting is the page's own address", async () => {
    vi.stubEnv("VITE_ORVANE_BACKEND", "http://127.0.0.1:8080");
    await aboutOn("browser", "development", translations, "/");
    expect(openRows("ORVANE App Build Info")).toContainEqual([
      "Backend",
      `\u00A0H${location.origin.slice(1)}`,
    ]);
  });

  it("shows a label key that the dictionary lacks as it is", async () => {
    const { _app_info_version, ...partial } = translations;
    await aboutOn("browser", "development", partial as typeof translations);
    expect(openRows("ORVANE App Build Info")).toContainEqual(["_app_info_version", "\u00A01.5.3"]);
  });
});

describe("About links", () => {
  it("opens the terms pages of the web front end in the system browser", async () => {
    const opened = await aboutOn("browser");
    fireEvent.click(screen.getByText("Privacy Policy"));
    fireEvent.click(screen.getByText("Terms of Service"));
    expect(opened).toEqual([
      { url: "https://orvane-test.hosting.example/tos.html?type=privacy", target: "_system" },
      { url: "https://orvane-test.hosting.example/tos.html?type=terms", target: "_system" },
    ]);
  });

  it("lists the 21 credits, each opening its own address", async () => {
    const opened = await aboutOn("browser");
    expect(openRows("Credits for Tips and Qizzes")).toHaveLength(21);
    const sameName = screen.getAllByText("World Health Organization");
    for (const link of sameName) fireEvent.click(link);
    expect(new Set(opened.map(({ url }) => url)).size).toBe(sameName.length);
  });

  it("thanks six libraries and many others", async () => {
    await aboutOn("browser");
    const title = screen.getByText(/^Thanks to the libraries .* \(\u2764\uFE0F\)$/).textContent!;
    const rows = openRows(title);
    expect(rows).toHaveLength(7);
    expect(rows.at(-1)).toEqual(["...and many others more"]);
  });
});
