import { warmUpLocaleData } from "./localeDataWarmUp";

class FakeWorker {
  static started: FakeWorker[] = [];
  onmessage: (() => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor(readonly address: string) {
    FakeWorker.started.push(this);
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeWorker.started = [];
});

describe("the locale data warm-up", () => {
  it.each(["onmessage", "onerror"] as const)(
    "runs the formats in a worker and releases it and its code at its %s",
    async (ending) => {
      vi.stubGlobal("Worker", FakeWorker);
      const made = vi.spyOn(URL, "createObjectURL");
      const revoke = vi.spyOn(URL, "revokeObjectURL");
      warmUpLocaleData();
      const [worker] = FakeWorker.started;
      expect(worker.address).toBe(made.mock.results[0].value);
      const code = await (made.mock.calls[0][0] as Blob).text();
      expect(code).toContain("new Intl.DateTimeFormat(");
      expect(code).toContain("new Intl.NumberFormat(");
      expect(worker.terminated).toBe(false);
      worker[ending]?.();
      expect(worker.terminated).toBe(true);
      expect(revoke).toHaveBeenCalledWith(worker.address);
    },
  );

  it("makes no code address where the platform has no workers", () => {
    vi.stubGlobal("Worker", undefined);
    const made = vi.spyOn(URL, "createObjectURL");
    warmUpLocaleData();
    expect(made).not.toHaveBeenCalled();
  });
});
