/*
 * Checks the address of the help pages, the hosting page's policy for frames, and how `Help` moves
 * between loading, loaded and failed. `fetch` is replaced by `site` and the clock is faked, so
 * each test decides when the site answers, when the frame fires its event and how much time
 * passes. The component needs both the answer and the frame's load to lift its overlay; the tests
 * supply them in different orders or withhold one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { loadDictionary } from "kvo-localization";
import hostingPage from "../../../index.html?raw";
import translations from "../../locales/lang_en/translation.json";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { helpPage } from "../../utils/frontend";
import { HELP_TIMEOUT, Help } from ".";

let store: AppStore;
let site: ReturnType<typeof vi.fn>;
const BASE = "http://127.0.0.1";

/** The help site answering with `status`; a cross-origin site answers opaquely. */
const answering = (status: number | "opaque") => () =>
  Promise.resolve(
    status === "opaque"
      ? ({ type: "opaque", ok: false, status: 0 } as Response)
      : new Response("", { status }),
  );
/**
 * Does not settle even when its signal aborts, so only the component's own timer or a frame event
 * can end the loading.
 */
const neverAnswering = () => new Promise<Response>(() => {});

beforeEach(async () => {
  // Faked before anything is drawn, since the component starts its timeout in an effect on
  // mounting.
  vi.useFakeTimers();
  store = await storeWith(translations);
  site = vi.fn(answering(200));
  vi.stubGlobal("fetch", site);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The overlay stays in the document and is switched by its `display`, so its presence alone tells
 * nothing.
 */
const overlayShown = () => document.querySelector<HTMLElement>(".loading-overlay")!.style.display === "flex";
const frame = () => document.querySelector("iframe");
/**
 * Even at 0 ms this lets settled promises run their callbacks, which is how the answer of `site`
 * reaches the component.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const failure = () => screen.queryByText(translations._help_load_failure);

describe("the help address", () => {
  it.each([
    ["de", `${BASE}/help/de/index.html`],
    ["", `${BASE}/help/en/index.html`],
    [undefined, `${BASE}/help/en/index.html`],
  ])("for %j is %s", (locale, address) => expect(helpPage(locale)).toBe(address));

  it("is one the app's own page may frame: the web front end of a phone's app is another site", () => {
    const policy = new DOMParser()
      .parseFromString(hostingPage, "text/html")
      .querySelector('meta[http-equiv="Content-Security-Policy"]')!
      .getAttribute("content")!;
    const directives = new Map(
      policy.split(";").map((entry) => {
        const [name, ...sources] = entry.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    // The order in which a browser falls back when a policy has no directive for frames.
    const frames =
      directives.get("frame-src") ?? directives.get("child-src") ?? directives.get("default-src");
    expect(frames).toContain("https:");
  });
});

describe("Help", () => {
  it("shows the help of the interface language under an overlay until the frame has loaded", async () => {
    await act(() => store.dispatch(loadDictionary("de", (receive) => receive(translations))));
    renderInFrame(<Help />, store);
    expect(frame()!.getAttribute("src")).toBe(`${BASE}/help/de/index.html`);
    expect(frame()!.title).toBe("help");
    expect(site).toHaveBeenCalledWith(`${BASE}/help/de/index.html`, expect.anything());
    await wait();
    expect(overlayShown()).toBe(true);
    expect(screen.getByRole("progressbar", { name: translations._loading })).toBeInTheDocument();
    act(() => void fireEvent.load(frame()!));
    expect(overlayShown()).toBe(false);
    // Passing the whole timeout after a successful load shows that the timer was cleared.
    await wait(HELP_TIMEOUT);
    expect(failure()).toBeNull();
  });

  it("takes the frame's loading for the answer of a help site of another origin", async () => {
    site.mockImplementation(answering("opaque"));
    renderInFrame(<Help />, store);
    await wait();
    act(() => void fireEvent.load(frame()!));
    expect(overlayShown()).toBe(false);
  });

  it.each<[string, () => Promise<Response>, string]>([
    ["answers with an error", answering(404), "load"],
    ["cannot be reached", () => Promise.reject(new TypeError("Failed to fetch")), "load"],
    ["makes its frame fail", neverAnswering, "error"],
  ])("a help site that %s gives way to a message and a retry", async (_name, answer, frameEvent) => {
    site.mockImplementation(answer);
    renderInFrame(<Help />, store);
    // The frame loads the site's error page, or fails itself.
    act(() => void fireEvent(frame()!, new Event(frameEvent)));
    // No time passes here, so the failure comes from the answer or the frame's event, not from the
    // timeout. With a 404 the frame's load comes first and must not count as success by itself.
    await wait();
    expect(failure()).toBeInTheDocument();
    expect(screen.getByRole("button", { name: translations._retry })).toBeInTheDocument();
    expect([frame(), overlayShown()]).toEqual([null, false]);
  });

  it("says so when the help site does not answer within 20 s, and loads again on a retry", async () => {
    site.mockImplementation(neverAnswering);
    renderInFrame(<Help />, store);
    // At 19,999 ms the page still waits; the next millisecond reaches the limit of 20,000.
    await wait(HELP_TIMEOUT - 1);
    expect([overlayShown(), failure()]).toEqual([true, null]);
    await wait(1);
    expect(failure()).toBeInTheDocument();
    expect(frame()).toBeNull();
    expect(overlayShown()).toBe(false);

    site.mockImplementation(answering(200));
    fireEvent.click(screen.getByRole("button", { name: translations._retry }));
    // The retry shows the overlay before any answer, and draws a new frame because the attempt
    // number is its key.
    expect(overlayShown()).toBe(true);
    await wait();
    act(() => void fireEvent.load(frame()!));
    expect([overlayShown(), failure()]).toEqual([false, null]);
    // One request for each attempt: the first that timed out and the retry.
    expect(site).toHaveBeenCalledTimes(2);
  });

  it("gives up after the time it is given", async () => {
    site.mockImplementation(neverAnswering);
    renderInFrame(<Help timeout={1000} />, store);
    await wait(1000);
    expect(failure()).toBeInTheDocument();
  });

  it("shows the overlay again on the next visit", async () => {
    const first = renderInFrame(<Help />, store);
    first.unmount();
    renderInFrame(<Help />, store);
    await wait();
    // The site has answered by now, but the new frame has not loaded, so the overlay must remain.
    expect(overlayShown()).toBe(true);
  });
});
