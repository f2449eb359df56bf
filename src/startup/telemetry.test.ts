import { BUFFER_KEY, createTelemetrySender, SeverityLevel } from "./telemetrySender";

const KEY = "00000000-0000-4000-8000-000000000000";

describe("the telemetry facade", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.resetModules();
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it("sends nothing in debug builds", async () => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    vi.stubEnv("VITE_TELEMETRY_KEY", KEY);
    vi.stubEnv("VITE_TELEMETRY_ENDPOINT", "https://telemetry.invalid/track");
    const { appInsights } = await import("./telemetry");
    appInsights.trackException(new Error("x"), "a::b", {}, {}, SeverityLevel.Error);
    expect(fetch).not.toHaveBeenCalled();
    expect(window.appInsights).toBeUndefined();
  });

  it("in production builds joins the application information to every record; the caller's fields win", async () => {
    vi.stubEnv("MODE", "production");
    vi.stubEnv("VITE_TELEMETRY_KEY", KEY);
    vi.stubEnv("VITE_TELEMETRY_ENDPOINT", "https://telemetry.invalid/track");
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(null, { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    vi.spyOn(Math, "random").mockReturnValue(0.1);
    const { appInsights } = await import("./telemetry");
    const { appInfo } = await import("./appInfo");
    appInsights.trackException(new Error("x"), "login::submit", { api: "login", version: "9" });
    appInsights.trackException(new Error("y"), "login::submit", { api: "login" });
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    const bodies = fetch.mock.calls.map(([, init]) => JSON.parse(init.body as string));
    const [first, next] = bodies.flatMap((body) => body.records);
    expect(bodies[0].iKey).toBe(KEY);
    expect(first.properties).toEqual({ ...appInfo, api: "login", version: "9" });
    expect(next.properties).toEqual({ ...appInfo, api: "login" });
    expect(appInfo.version).toBe("1.5.5");
    expect(window.appInsights).toBe(appInsights);
  });
});

describe("the telemetry sender", () => {
  const sender = (send: (endpoint: string, body: string) => Promise<boolean>, random = () => 0) =>
    createTelemetrySender({
      key: KEY,
      endpoint: "https://telemetry.invalid/track",
      samplingPercentage: 25,
      buffer: sessionStorage,
      send,
      random,
    });

  afterEach(() => {
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it.each(["null", "5", '{"kind":"trace"}', '"text"', "not json {"])(
    "tells a failure over a buffer that holds %s, and sends it",
    async (held) => {
      sessionStorage.setItem(BUFFER_KEY, held);
      const sent: string[] = [];
      const client = sender(async (_endpoint, body) => {
        sent.push(body);
        return true;
      });
      expect(() => client.trackException(new Error("boom"), "place::method")).not.toThrow();
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      expect(JSON.parse(sent[0]).records).toEqual([expect.objectContaining({ place: "place::method" })]);
    },
  );

  const cyclic: Record<string, unknown> = { type: "error" };
  cyclic.target = cyclic;
  it.each([
    ["an event whose fields say nothing of it", { type: "error", target: {} }],
    ["an event that holds itself", cyclic],
  ])("tells the failure that it carries for %s", async (_name, event) => {
    const failure = new Error("Internal Server Error (500): https://tiles.invalid/1/2/3.png");
    const send = vi.fn(async (_endpoint: string, _body: string) => true);
    sender(send).trackException({ ...event, error: failure }, "Mapview error handler");
    const [record] = JSON.parse(send.mock.calls[0][1]).records;
    expect([record.message, record.stack]).toEqual([`Error: ${failure.message}`, failure.stack]);
  });

  it.each([
    [0.1, 1],
    [0.249, 1],
    [0.25, 0],
    [0.9, 0],
  ])("keeps a record drawn at %s: %s sent", async (draw, count) => {
    const send = vi.fn(async (_endpoint: string, _body: string) => true);
    sender(send, () => draw).trackTrace("t");
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(count);
  });

  it("keeps unsent records in the per-run buffer and sends them with the next one", async () => {
    const send = vi.fn(async (_endpoint: string, _body: string) => false);
    const client = sender(send);
    client.trackException("first");
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    send.mockResolvedValue(true);
    client.trackException("second");
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    const body = JSON.parse(send.mock.calls[1][1]);
    expect(body.records.map((record: { message: string }) => record.message)).toEqual(["first", "second"]);
    await vi.waitFor(() => expect(JSON.parse(sessionStorage.getItem(BUFFER_KEY)!)).toEqual([]));
  });

  it("never fails over a per-run storage that is full, and sends what it holds once the storage takes it again", async () => {
    const full = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new DOMException("The storage is refused.", "SecurityError");
    });
    const send = vi.fn(async (_endpoint: string, _body: string) => false);
    const client = sender(send);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => {
      client.setAuthenticatedUserContext("7", "citizen", true);
      client.trackException(new Error("first"), "p");
      client.trackException(new Error("unwritable"), "p", { cyclic });
      client.clearAuthenticatedUserContext();
    }).not.toThrow();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    full.mockRestore();
    send.mockResolvedValue(true);
    client.trackException(new Error("second"), "p");
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    const { records } = JSON.parse(send.mock.calls[1][1]);
    expect(records.map((record: { message: string }) => record.message)).toEqual([
      "Error: first",
      "Error: second",
    ]);
  });

  it("never sends a field that may hold a secret", async () => {
    const send = vi.fn(async (_endpoint: string, _body: string) => true);
    const client = sender(send);
    client.setAuthenticatedUserContext("7", "citizen", true);
    client.trackException(new Error("x"), "p", {
      password: "p",
      accessToken: "t",
      Authorization: "b",
      api: "login",
    });
    const [record] = JSON.parse(send.mock.calls[0][1]).records;
    expect(record.properties).toEqual({ api: "login" });
    expect(record.user).toEqual({ id: "7", account: "citizen" });
  });

  it.each([
    ["kept for the run", true, false, { id: "7", account: "citizen" }],
    ["not kept", false, false, undefined],
    ["kept, then cleared at logout", true, true, undefined],
  ])("after a reload of the page tells the user %s", async (_name, keep, cleared, user) => {
    const before = sender(async () => true);
    before.setAuthenticatedUserContext("7", "citizen", keep);
    if (cleared) before.clearAuthenticatedUserContext();
    const send = vi.fn(async (_endpoint: string, _body: string) => true);
    // The page loaded anew: a sender of its own over the same per-run storage.
    sender(send).trackException(new Error("x"), "p");
    const [record] = JSON.parse(send.mock.calls[0][1]).records;
    expect(record.user).toEqual(user);
  });
});
