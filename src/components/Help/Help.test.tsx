import { act, fireEvent } from "@testing-library/react";
import { loadDictionary } from "kvo-localization";
import translations from "../../locales/lang_en/translation.json";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { helpPage } from "../../utils/frontend";
import { Help } from ".";

let store: AppStore;
const BASE = "http://127.0.0.1";

beforeEach(async () => {
  store = await storeWith(translations);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const overlayShown = (container: HTMLElement) =>
  container.querySelector<HTMLElement>(".loading-overlay")!.style.display === "flex";

describe("the help address", () => {
  it.each([
    ["de", `${BASE}/help/de/index.html`],
    ["", `${BASE}/help/en/index.html`],
    [undefined, `${BASE}/help/en/index.html`],
  ])("for %j is %s", (locale, address) => expect(helpPage(locale)).toBe(address));
});

describe("Help", () => {
  it("shows the help of the interface language under an overlay until the frame has loaded", async () => {
    await act(() => store.dispatch(loadDictionary("de", (receive) => receive({}))));
    const { container } = renderInFrame(<Help />, store);
    const frame = container.querySelector("iframe")!;
    expect(frame.getAttribute("src")).toBe(`${BASE}/help/de/index.html`);
    expect(frame.title).toBe("help");
    expect(overlayShown(container)).toBe(true);
    act(() => void fireEvent.load(frame));
    expect(overlayShown(container)).toBe(false);
  });

  it("queues a frame error once and keeps the overlay until a load comes", () => {
    const { container } = renderInFrame(<Help />, store);
    const frame = container.querySelector("iframe")!;
    act(() => void fireEvent.error(frame));
    expect(store.getState().ui.errors).toHaveLength(1);
    expect(overlayShown(container)).toBe(true);
    act(() => void fireEvent.load(frame));
    expect(overlayShown(container)).toBe(false);
    expect(store.getState().ui.errors).toHaveLength(1);
  });

  it("shows the overlay again on the next visit", () => {
    const first = renderInFrame(<Help />, store);
    first.unmount();
    const { container } = renderInFrame(<Help />, store);
    expect(overlayShown(container)).toBe(true);
  });
});
