describe("loggers", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
    vi.restoreAllMocks();
  });

  it("write one styled entry per call at their level in debug builds", async () => {
    const { logError, logMain, logSevereWarning } = await import("./log");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const failure = new Error("y");
    logError("x", failure);
    logMain();
    logSevereWarning("w");
    expect(error).toHaveBeenCalledExactlyOnceWith(
      "%c ORVANE [🚒 Main] 😵 Error:",
      "background: #a50000; color: white; font-weight: bold",
      "x",
      failure,
    );
    expect(log).toHaveBeenCalledExactlyOnceWith("%c ORVANE [🚒 Main]:", "color: #7FD5E0;");
    expect(warn.mock.calls[0][0]).toBe("%c ORVANE [🚒 Main] \u26A0\uFE0F Warning \u26A0\uFE0F:");
  });

  it("give no logger for a level the console lacks", async () => {
    const { _logStyle } = await import("./log");
    expect(_logStyle("p", "s", "trace" as never)).toBeUndefined();
  });

  it("write nothing in production builds", async () => {
    vi.stubEnv("MODE", "production");
    const loggers = await import("./log");
    const spies = (["log", "warn", "error", "debug"] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    for (const logger of [loggers.logMain, loggers.logWarning, loggers.logError, loggers.logFatal])
      logger("x", {});
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
