import axios from "axios";

// Deployment settings copied into a build's environment may carry blanks around them: each reader
// takes the value without them.
describe("deployment settings given with blanks around them", () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it.each([
    [
      "the help site",
      "VITE_WEB_FRONTEND",
      async () => (await import("../utils/frontend")).helpPage("de"),
      "https://front.example/site/help/de/index.html",
    ],
    [
      "the terms page",
      "VITE_WEB_FRONTEND",
      async () => (await import("../utils/frontend")).termsPage("terms"),
      "https://front.example/site/tos.html?type=terms",
    ],
    [
      "the product's site",
      "VITE_ORVANE_WEBSITE",
      async () => (await import("../utils/frontend")).productSite(),
      "https://front.example/site/",
    ],
    [
      "the project's site",
      "VITE_PROJECT_WEBSITE",
      async () => (await import("../utils/frontend")).projectSite(),
      "https://front.example/site/",
    ],
    [
      "the country list",
      "VITE_COUNTRY_SERVICE",
      async () => (await import("../utils/countries")).countryServiceURL(),
      "https://front.example/site/rest/v2/all",
    ],
    [
      "the layers' attribution",
      "VITE_ORVANE_WEBSITE",
      async () => (await import("../utils/mapServer")).tileJSONIfy("a", "https://m.example").attribution,
      '<a href="https://front.example/site/">ORVANE</a>',
    ],
  ])("%s", async (_name, variable, read, expected) => {
    vi.stubEnv(variable, " https://front.example/site/ \n");
    expect(await read()).toBe(expected);
  });

  it("the place-name service and its account", async () => {
    vi.stubEnv("VITE_GEONAMES_SERVICE", " https://places.example/api/ ");
    vi.stubEnv("VITE_GEONAMES_USERNAME", " orvane \n");
    const get = vi.spyOn(axios, "get").mockResolvedValue({ data: { geonames: [] } });
    const { createGeoNamesClient, GEONAMES_ACCOUNT } = await import("../utils/geonames");
    await createGeoNamesClient({ ...GEONAMES_ACCOUNT, lan: "it", encoding: "JSON" }).search({
      q: "Torino",
      isNameRequired: true,
      maxRows: 3,
    });
    expect(get).toHaveBeenCalledWith("https://places.example/api/searchJSON", {
      params: expect.objectContaining({ username: "orvane" }),
    });
  });
});
