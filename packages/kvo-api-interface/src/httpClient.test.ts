import { once } from "node:events";
import { createServer } from "node:http";
import { apiFailure } from "./APIError";
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from "./constants";
import { lazyHttpClient } from "./httpClient";

// A connection that drops silently: the server takes every request and never answers.
const silent = createServer();
let address: string;
beforeAll(async () => {
  silent.listen(0, "127.0.0.1");
  await once(silent, "listening");
  address = `http://127.0.0.1:${(silent.address() as { port: number }).port}`;
});
afterAll(() => {
  silent.closeAllConnections();
  silent.close();
});
afterEach(() => vi.useRealTimers());

const picture = () => {
  const form = new FormData();
  form.append("pictureFile", new Blob([new Uint8Array([255, 216, 255])], { type: "image/jpeg" }), "p.jpg");
  return form;
};

describe("a request that never answers", () => {
  it.each([
    ["a call", REQUEST_TIMEOUT_MS, () => ({ method: "GET", url: "/api/services/app/Enums/GetEnums" })],
    ["an upload", UPLOAD_TIMEOUT_MS, () => ({ method: "POST", url: "/upload", data: picture() })],
  ])("fails %s after its time-out, as a call that got no answer", async (_name, timeout, config) => {
    const http = lazyHttpClient({ baseURL: address }, () => {});
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const heard = once(silent, "request");
    const outcome = http.request(config()).then(
      () => "answered",
      (error: unknown) => error,
    );
    await heard;
    await vi.advanceTimersByTimeAsync(timeout - 1);
    expect(await Promise.race([outcome, "waiting"])).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(apiFailure(failure).message).toBe("_server_unreachable");
    expect(apiFailure(failure, "_report_submission_error").message).toBe("_report_submission_error");
  });
});
