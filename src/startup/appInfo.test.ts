import { createFakePlatform } from "../platform/fake";

async function appInfoOn(platformId: "android" | "ios" | "browser") {
  vi.resetModules();
  const { setPlatform } = await import("../platform");
  setPlatform(createFakePlatform({ platformId }));
  return import("./appInfo");
}

describe("the application information", () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ["android", { androidApkVersion: "88" }, true, false],
    ["ios", { iosBundleVersion: "1.1.2" }, false, true],
    ["browser", {}, false, false],
  ] as const)("on %s carries %j", async (platformId, versions, android, ios) => {
    const { appInfo, IS_ANDROID, IS_IOS } = await appInfoOn(platformId);
    const { androidApkVersion, iosBundleVersion } = appInfo;
    expect(JSON.parse(JSON.stringify({ androidApkVersion, iosBundleVersion }))).toEqual(versions);
    expect([IS_ANDROID, IS_IOS]).toEqual([android, ios]);
    expect(Object.keys(appInfo).slice(0, 6)).toEqual([
      "title",
      "packageName",
      "description",
      "version",
      "buildDate",
      "environment",
    ]);
  });

  it("describes the production build in production", async () => {
    vi.stubEnv("MODE", "production");
    const { appInfo } = await appInfoOn("android");
    expect(appInfo).toMatchObject({ version: "1.5.5", environment: "production", androidApkVersion: "90" });
  });

  it.each([
    ["https://orvane-test.hosting.example", "test"],
    ["HTTPS://ORVANE-dev.hosting.example", "dev"],
    ["https://orvane-stage.other.example", "stage.other.example"],
    ["https://api.orvane-test.hosting.example", "https://api.orvane-test.hosting.example"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["https://orvane-dev.hosting.example", "dev", ".Hosting.Example"],
  ])("names the backend %s %s", async (address, name, hostingDomain = ".hosting.example") => {
    const { getBackendEnv } = await appInfoOn("browser");
    expect(getBackendEnv(address, "orvane-", hostingDomain)).toBe(name);
  });
});
