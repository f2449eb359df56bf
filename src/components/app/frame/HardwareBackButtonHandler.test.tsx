import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import translations from "../../../locales/lang_en/translation.json";
import { openDrawer, pushModalMessage } from "../../../modules/ui";
import { setPlatform } from "../../../platform";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { routes } from "../../../utils/routes";
import { preloadFramePanels } from "./framePanels";
import { HardwareBackButtonHandlerRoute } from "./HardwareBackButtonHandler";
import { EnhancedModalRoute } from "./Modal";

const bridge = vi.hoisted(() => ({ android: true }));
vi.mock("../../../startup/appInfo", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  get IS_ANDROID() {
    return bridge.android;
  },
}));

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  bridge.android = true;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The handler and the dialog on `path`, reached from "/previous". */
async function onPage(path: string) {
  const store = await storeWith(translations);
  const history = createMemoryHistory({ initialEntries: ["/previous", path], initialIndex: 1 });
  const view = renderInFrame(
    <>
      <HardwareBackButtonHandlerRoute />
      <EnhancedModalRoute />
    </>,
    store,
    history,
  );
  const press = () => act(() => fake.lifecycle.emit("backbutton"));
  const dialogText = () => screen.queryByRole("dialog")?.textContent ?? null;
  const otherDialog = () =>
    act(() => void store.dispatch(pushModalMessage("", "_cancel", { _close: () => {} })));
  return { ...view, store, history, press, dialogText, otherDialog };
}

const EXIT_QUESTION = "Exit AppDo you want to close this app?CancelConfirm";

// The frame's panels as a page has them once it has shown one.
beforeAll(() => preloadFramePanels());

describe("the hardware back button", () => {
  it.each([
    [routes.home, "the home page", routes.home, EXIT_QUESTION],
    [routes.root, "the login page", routes.root, EXIT_QUESTION],
    [routes.tab("map"), "the map", "/previous", null],
    [routes.reportDetails(7), "a details page", "/previous", null],
    [routes.setting("language"), "a settings page", "/previous", null],
    [`${routes.home}/`, "a path that only resembles a landing page", "/previous", null],
  ])("on %s (%s) leads to %s and shows %j", async (path, _kind, after, dialog) => {
    const { history, press, dialogText } = await onPage(path);
    press();
    expect(history.location.pathname).toBe(after);
    expect(dialogText()).toBe(dialog);
  });

  it.each([
    [routes.home, "a landing page"],
    [routes.tab("map"), "any other page"],
  ])("on %s (%s) with another dialog shown changes nothing", async (path) => {
    const { store, history, press, otherDialog } = await onPage(path);
    otherDialog();
    const queued = store.getState().ui.modals;
    press();
    expect(store.getState().ui.modals).toEqual(queued);
    expect(history.location.pathname).toBe(path);
    expect(screen.getByRole("dialog")).toHaveTextContent("Cancel");
  });

  it("asks, withdraws the question and asks again on three presses; navigation goes once withdrawn", async () => {
    const { store, history, press, dialogText } = await onPage(routes.home);
    press();
    expect(dialogText()).toBe(EXIT_QUESTION);
    act(() => history.push(routes.help));
    expect(history.location.pathname).toBe(routes.home);
    press();
    expect(dialogText()).toBeNull();
    expect(store.getState().ui.modals).toEqual([]);
    press();
    expect(dialogText()).toBe(EXIT_QUESTION);
    press();
    act(() => history.push(routes.help));
    expect(history.location.pathname).toBe(routes.help);
    expect(fake.exitCalls).toBe(0);
  });

  it.each([
    ["Cancel", 0],
    ["Confirm", 1],
  ])("leaves the app only on the exit question's Confirm: %s exits %i times", async (button, exits) => {
    const { press, dialogText } = await onPage(routes.home);
    press();
    await userEvent.click(screen.getByRole("button", { name: button }));
    expect(dialogText()).toBeNull();
    expect(fake.exitCalls).toBe(exits);
  });

  it("stays in the app after a tap beside the question, and asks anew at the next press", async () => {
    const { store, press, dialogText } = await onPage(routes.root);
    press();
    await userEvent.click(document.querySelector(".MuiBackdrop-root") as HTMLElement);
    expect(dialogText()).toBeNull();
    expect(fake.exitCalls).toBe(0);
    press();
    expect(store.getState().ui.modals).toHaveLength(1);
  });

  it("does not leave the app off Android", async () => {
    bridge.android = false;
    const { press } = await onPage(routes.home);
    press();
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(fake.exitCalls).toBe(0);
  });

  it("leaves the drawer as it is", async () => {
    const { store, history, press, dialogText } = await onPage(routes.home);
    act(() => void store.dispatch(openDrawer()));
    press();
    expect(dialogText()).toBe(EXIT_QUESTION);
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    act(() => history.push(routes.tab("map")));
    press();
    expect(history.location.pathname).toBe(routes.home);
    expect(store.getState().ui.appDrawerOpen).toBe(true);
  });

  it("listens while mounted only, in an empty block of its own", async () => {
    const { container, unmount } = await onPage(routes.home);
    expect(container.querySelector(".hardware-backbutton-handler")).toBeEmptyDOMElement();
    expect(console.warn).toHaveBeenCalledWith(
      expect.any(String),
      expect.any(String),
      "HardwareBackButtonHandler mounted",
    );
    expect(fake.lifecycle.listenerCount("backbutton")).toBe(1);
    unmount();
    expect(fake.lifecycle.listenerCount("backbutton")).toBe(0);
  });
});
