/*
 * Checks when the delayed redirect leaves its page and what it does to the history, on a fake
 * clock that the tests step by hand. A new store is made before each test, and renderAt draws the
 * redirect at /details on a memory history. Tests move the clock with advance, then read path,
 * entry count and last action through where. The last test returns to real timers before it
 * clicks, because user-event itself waits on a timer.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory, type MemoryHistory } from "history";
import { Route, Switch } from "react-router-dom";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { pushModalMessage } from "../../../modules/ui";
import { type AppStore, createAppStore } from "../../../startup/store";
import { renderInFrame, renderWithProps } from "../../../testing/frame";
import { routes } from "../../../utils/routes";
import { preloadFramePanels } from "../frame/framePanels";
import { EnhancedModalRoute } from "../frame/Modal";
import { DelayedRedirect, type DelayedRedirectProps } from "./DelayedRedirect";

const Waiting = () => <p>waiting</p>;

let store: AppStore;

/** The page of the test's routes in the frame, its dialog over it. */
function DetailsPage(props: DelayedRedirectProps) {
  // Switch draws the first route that matches, so /details has to stand before the root route,
  // which also takes paths such as /list.
  return (
    <>
      <Switch>
        <Route path="/details" render={() => <DelayedRedirect OnWaitComponent={Waiting} {...props} />} />
        <Route path={routes.root} render={({ location }) => <p>at {location.pathname}</p>} />
      </Switch>
      <EnhancedModalRoute />
    </>
  );
}

function renderAt(path: string, props: DelayedRedirectProps) {
  // One entry to start with, so a push ends with 2 entries and a replace with 1.
  const history = createMemoryHistory({ initialEntries: [path] });
  const view = renderWithProps(DetailsPage, props, store, history);
  return { history, unmount: view.unmount, change: view.setProps };
}

/**
 * act lets React apply the state changes of the fired timers before the next expectation reads the
 * page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

const where = (history: MemoryHistory) => ({
  path: history.location.pathname,
  entries: history.length,
  action: history.action,
});

// Runs ahead of beforeEach, so while the timers are still real.
beforeAll(() => preloadFramePanels());
beforeEach(() => {
  store = createAppStore() as AppStore;
  // Must come before the render: a timer started on the real clock would not move with advance.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("DelayedRedirect", () => {
  it("shows nothing for 1000 ms by default, then adds / to the history", () => {
    const history = createMemoryHistory({ initialEntries: ["/details"] });
    renderInFrame(
      <Route
        path="/details"
        render={() => (
          <p className="page">
            <DelayedRedirect />
          </p>
        )}
      />,
      store,
      history,
    );
    advance(999);
    // No waiting view is given here, so the page stays empty until the last millisecond.
    expect(document.querySelector(".page")).toBeEmptyDOMElement();
    expect(history.location.pathname).toBe("/details");
    advance(1);
    expect(where(history)).toEqual({ path: routes.root, entries: 2, action: "PUSH" });
  });

  it.each([
    [true, { path: "/list", entries: 2, action: "PUSH" }],
    [false, { path: "/list", entries: 1, action: "REPLACE" }],
  ])("with push %s redirects to its target after the wait", (push, expected) => {
    const { history } = renderAt("/details", { timeout: 6000, to: "/list", push });
    advance(5999);
    expect(screen.getByText("waiting")).toBeInTheDocument();
    advance(1);
    expect(where(history)).toEqual(expected);
    expect(screen.getByText("at /list")).toBeInTheDocument();
  });

  it("shows the waiting view first even without a wait", () => {
    const { history } = renderAt("/details", { timeout: 0, to: "/list" });
    expect(screen.getByText("waiting")).toBeInTheDocument();
    // Even a wait of 0 ends through a timer, which has to be fired.
    advance(0);
    expect(history.location.pathname).toBe("/list");
  });

  it("cancels the redirect when the page is left during the wait", () => {
    const { history, unmount } = renderAt("/details", { timeout: 6000, to: "/list" });
    advance(3000);
    unmount();
    advance(10000);
    // POP is the action of a history that has not moved yet. The timer count shows that the wait
    // was cleared, not merely left without effect.
    expect(where(history)).toEqual({ path: "/details", entries: 1, action: "POP" });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts the wait again from a change of its length", () => {
    const { history, change } = renderAt("/details", { timeout: 6000, to: "/list" });
    advance(1000);
    change({ timeout: 2000, to: "/list" });
    // The change comes 1000 ms in, so the redirect is due at 3000 ms in all; had the first second
    // counted, it would have come within these 1999 ms.
    advance(1999);
    expect(history.location.pathname).toBe("/details");
    advance(1);
    expect(history.location.pathname).toBe("/list");
  });

  it("waits again when going back to the page", () => {
    const { history } = renderAt("/details", { timeout: 6000, to: "/list" });
    advance(6000);
    act(() => history.goBack());
    expect(screen.getByText("waiting")).toBeInTheDocument();
    advance(6000);
    // Going back keeps both entries; the push from the first one replaces the entry ahead of it,
    // so the count is 2 again and not 3.
    expect(where(history)).toEqual({ path: "/list", entries: 2, action: "PUSH" });
  });

  it("waits on while a dialog shows when the time is up, and redirects once it is closed", async () => {
    const { history } = renderAt("/details", { timeout: 6000, to: "/list", push: false });
    advance(3000);
    act(() => void store.dispatch(pushModalMessage("_exit_app", "_confirm_exit_app", { _close: null })));
    // The clock now stands at 9000 ms, past the 6000 ms wait, and the dialog opened at 3000 ms
    // still holds the redirect.
    advance(6000);
    expect(history.location.pathname).toBe("/details");
    expect(screen.getByText("waiting")).toBeInTheDocument();
    vi.useRealTimers();
    await userEvent.click(screen.getByRole("button", { name: "_close" }));
    expect(where(history)).toEqual({ path: "/list", entries: 1, action: "REPLACE" });
    expect(screen.getByText("at /list")).toBeInTheDocument();
  });
});
