/*
 * Checks the modal queue at three levels. The first group calls validateActions directly, reading
 * its buttons and what its onOutside passes to close. The second mounts EnhancedModalRoute with a
 * real store and an in-memory history, queues messages through the store, and watches the screen,
 * the queue and the current path, because an open dialog must hold navigation until it is gone.
 * The last does the same for the loading overlay, which follows a count of starts and stops.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { loadingStart, loadingStop, pushModalMessage } from "../../../modules/ui";
import { theme } from "../../../startup/theme";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { routes } from "../../../utils/routes";
import { preloadFramePanels } from "./framePanels";
import { LoadingOverlay } from "./LoadingOverlay";
import { EnhancedModalRoute } from "./Modal";
import { validateActions } from "./modalActions";

/**
 * Dictionary entries that the tests load into the store. The %s in _sure is filled from the extra
 * arguments of pushModalMessage, so "Ana" gives "Sure, Ana?".
 */
const TEXTS = {
  _close: "Close",
  _cancel: "Cancel",
  _confirm: "Confirm",
  _next: "Next",
  _keep_going: "Keep going",
  _sure: "Sure, %s?",
};

// The frame's panels as a page has them once it has shown one.
beforeAll(() => preloadFramePanels());

describe("the buttons of a dialog", () => {
  const f = () => {};
  const g = () => {};
  // Flattens each button to its label, with a star when primary, so one array comparison covers
  // order, labels and emphasis.
  const labels = (actionName: unknown) =>
    validateActions(actionName as never, () => {}).buttons.map(
      ({ label, primary }) => `${label}${primary ? "*" : ""}`,
    );
  // Null entries yield no button of their own, yet a table left with none still gets _close: both
  // {_next: null} and {} end as one. A lone _next gains a _close before it, while a bare handler
  // or a string gives no buttons at all.
  it.each([
    ["nothing", undefined, []],
    ["a handler", f, []],
    ["the text _close", "_close", []],
    ["{_close: null}", { _close: null }, ["_close"]],
    ["an empty table", {}, ["_close"]],
    ["{_close: f}", { _close: f }, ["_close"]],
    ["{_next: f}", { _next: f }, ["_close", "_next*"]],
    ["{_next: null}", { _next: null }, ["_close"]],
    ["{_cancel, _confirm}", { _cancel: f, _confirm: g }, ["_cancel", "_confirm*"]],
    ["a table with a skipped entry", { _cancel: f, _later: null, _confirm: g }, ["_cancel", "_confirm*"]],
  ])("for %s: %j", (_name, actionName, expected) => {
    expect(labels(actionName)).toEqual(expected);
  });

  // The last column is the handler that close should receive. Using f for the expected one and g
  // for the others shows that _close is picked even from the middle of a table, and that no other
  // entry stands in for it.
  it.each([
    ["a handler alone", f, f],
    ["{_close: f}", { _close: f }, f],
    ["{_cancel, _close: f, _confirm}", { _cancel: g, _close: f, _confirm: g }, f],
    ["{_cancel, _confirm}", { _cancel: g, _confirm: g }, undefined],
    ["{_next: f}", { _next: f }, undefined],
  ])("a tap outside with %s closes with %s", (_name, actionName, handler) => {
    const close = vi.fn();
    validateActions(actionName as never, close).onOutside();
    // Spreading an empty list expects a call without arguments, which differs from a call with one
    // undefined argument.
    expect(close).toHaveBeenCalledExactlyOnceWith(...(handler ? [handler] : []));
  });
});

describe("the dialog", () => {
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // Mounts the dialog route at the home path and returns the store and history, so a test can try
  // to navigate and see whether the path moved.
  async function dialog() {
    const store = await storeWith(TEXTS);
    const history = createMemoryHistory({ initialEntries: [routes.home] });
    renderInFrame(<EnhancedModalRoute />, store, history);
    // Inside act, the dialog is drawn and its effect has set the navigation block before the
    // test's next line runs.
    const open = (...args: Parameters<typeof pushModalMessage>) =>
      act(() => void store.dispatch(pushModalMessage(...args)));
    // The dialog is drawn in a portal outside the rendered container, so the backdrop is looked up
    // from the document.
    const tapOutside = () => userEvent.click(document.querySelector(".MuiBackdrop-root") as HTMLElement);
    return { store, history, open, tapOutside };
  }

  it("runs the confirming handler while still shown and blocking, then closes and lets navigation go", async () => {
    const { store, history, open } = await dialog();
    const seen: unknown[] = [];
    // Records what the handler sees while it runs: one message still queued, and its own push
    // refused, so the path is still home. Popping the queue before calling the handler would break
    // both.
    const confirm = () => {
      history.push("/elsewhere");
      seen.push(store.getState().ui.modals.length, history.location.pathname);
    };
    open("_confirm", "_sure", { _cancel: () => {}, _confirm: confirm }, "Ana");
    expect(screen.getByRole("dialog")).toHaveTextContent("Sure, Ana?");
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(["Cancel", "Confirm"]);
    history.push(routes.tab("map"));
    expect(history.location.pathname).toBe(routes.home);
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(seen).toEqual([1, routes.home]);
    expect(store.getState().ui.modals).toEqual([]);
    history.push(routes.tab("map"));
    expect(history.location.pathname).toBe(routes.tab("map"));
  });

  it("draws the confirming button in the app's primary colour, as the snackbar draws its second action", async () => {
    const { open } = await dialog();
    open("_confirm", "_sure", { _cancel: () => {}, _confirm: () => {} });
    expect(screen.getByRole("button", { name: "Confirm" })).toHaveStyle({
      color: theme.palette.primary1Color,
    });
    expect(screen.getByRole("button", { name: "Cancel" })).not.toHaveStyle({
      color: theme.palette.primary1Color,
    });
  });

  it("closes on a tap outside without the confirming handler", async () => {
    const { store, open, tapOutside } = await dialog();
    const confirm = vi.fn();
    // The table has no _close entry, so a tap outside closes without running a handler. The empty
    // title draws no title element.
    open("", "_sure", { _cancel: () => {}, _confirm: confirm });
    await tapOutside();
    expect(confirm).not.toHaveBeenCalled();
    expect(store.getState().ui.modals).toEqual([]);
  });

  it("runs the handler of a lone _close entry on its button and on a tap outside", async () => {
    const { open, tapOutside } = await dialog();
    const close = vi.fn();
    // The first close empties the queue, so the same message is queued again for the tap; one call
    // from each way of closing makes two.
    open("", "_sure", { _close: close });
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    open("", "_sure", { _close: close });
    await tapOutside();
    expect(close).toHaveBeenCalledTimes(2);
  });

  it("hands a body function the close operation and the dictionary, and draws a styled title record", async () => {
    const { store, open } = await dialog();
    const onClose = vi.fn();
    // A bare handler as the action gives no buttons, so the button in the body is what closes the
    // dialog here, and the close it receives still runs onClose.
    open(
      { text: "_keep_going", titleStyle: { color: "rgb(0, 128, 0)" } },
      (close: () => void, dictionary: (key: string) => string) => (
        <button type="button" onClick={close}>
          {dictionary("_next")}
        </button>
      ),
      onClose,
    );
    expect(screen.getByText("Keep going")).toHaveStyle({ color: "rgb(0, 128, 0)" });
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(store.getState().ui.modals).toEqual([]);
  });

  it("shows queued dialogs one after another, navigation blocked until the last is closed", async () => {
    const { history, open } = await dialog();
    // Both messages are queued before either is closed. Closing the first releases its block, and
    // a new one must be in place for the second, which is why the push to help is refused once and
    // then accepted.
    open("", "_cancel", { _close: null });
    open("", "_confirm", { _close: null });
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.getByRole("dialog")).toHaveTextContent("Confirm");
    history.push(routes.help);
    expect(history.location.pathname).toBe(routes.home);
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    history.push(routes.help);
    expect(history.location.pathname).toBe(routes.help);
  });

  it("moves the focus into each queued dialog as it shows, named by its title, and back to the opener after the last", async () => {
    const store = await storeWith(TEXTS);
    renderInFrame(
      <>
        <button type="button">Opener</button>
        <EnhancedModalRoute />
      </>,
      store,
      createMemoryHistory({ initialEntries: [routes.home] }),
    );
    const opener = screen.getByRole("button", { name: "Opener" });
    opener.focus();
    // The first one's body has the button that closes it, as the vote dialog's buttons do.
    act(() => {
      // Both messages go out in one act, so the second is already waiting when the first is drawn.
      store.dispatch(
        pushModalMessage("_next", (close: () => void) => (
          <button type="button" onClick={close}>
            Go on
          </button>
        )),
      );
      store.dispatch(pushModalMessage("_keep_going", "_confirm", { _close: null }));
    });
    // An element counts as containing itself, so this holds whether the focus is on the dialog or
    // on something inside it.
    expect(screen.getByRole("dialog", { name: "Next" })).toContainElement(
      document.activeElement as HTMLElement,
    );
    await userEvent.tab();
    await userEvent.keyboard("{Enter}");
    expect(screen.getByRole("dialog", { name: "Keep going" })).toContainElement(
      document.activeElement as HTMLElement,
    );
    // Escape takes the same onClose path as a tap outside.
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(opener).toHaveFocus();
  });

  it.each([
    ["a text body, the question its buttons answer", "_sure", "Sure, 2?"],
    ["a body of controls", () => <button type="button">Go on</button>, null],
  ])("a dialog with %s is described by it only then", async (_name, body, description) => {
    const { open } = await dialog();
    open("_keep_going", body, { _cancel: () => {}, _confirm: () => {} }, 2);
    const shown = screen.getByRole("dialog", { name: "Keep going" });
    expect(shown).toHaveFocus();
    if (description === null) expect(shown).not.toHaveAttribute("aria-describedby");
    else expect(shown).toHaveAccessibleDescription(description);
  });

  it("releases the block when another part removes the dialog from the queue", async () => {
    const { store, history, open } = await dialog();
    // The pop below is dispatched straight to the store, bypassing the dialog's own close, so the
    // block has to be lifted by the effect that runs once no modal is shown.
    open("", "_sure", undefined);
    act(() => void store.dispatch({ type: "UI@POP_MODAL_MESSAGE" }));
    history.push(routes.help);
    expect(history.location.pathname).toBe(routes.help);
  });

  it("lets a navigation made in the very update that empties the queue go", async () => {
    const { store, history, open } = await dialog();
    open("", "_sure", undefined);
    // The subscriber runs during the dispatch, before the effect can lift the block. The
    // navigation passes because the block asks the store whether a modal still heads the queue.
    // Subscribing after open keeps the opening dispatch from triggering it.
    const unsubscribe = store.subscribe(() => history.replace(routes.root));
    act(() => void store.dispatch({ type: "UI@POP_MODAL_MESSAGE" }));
    unsubscribe();
    expect(history.location.pathname).toBe(routes.root);
  });
});

describe("the loading overlay", () => {
  it("stays while anything is loading, its indicator named", async () => {
    const store = await storeWith({ _loading: "Loading" });
    renderInFrame(<LoadingOverlay />, store);
    const overlay = () => document.querySelector(".loading-overlay");
    // Two starts and one stop leave a count of one, so the overlay stays; the later stop brings it
    // to zero and removes it.
    act(() => {
      store.dispatch(loadingStart());
      store.dispatch(loadingStart());
      store.dispatch(loadingStop());
    });
    expect(overlay()).toHaveStyle({ position: "fixed", zIndex: "999" });
    expect(overlay()?.querySelector(".MuiCircularProgress-root")).toHaveStyle({
      width: "40px",
      left: "10px",
    });
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    act(() => void store.dispatch(loadingStop()));
    expect(overlay()).toBeNull();
  });
});
