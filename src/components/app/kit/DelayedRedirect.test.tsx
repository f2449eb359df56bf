import { act, render, screen } from "@testing-library/react";
import { createMemoryHistory, type MemoryHistory } from "history";
import { Route, Router, Switch } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "../../../utils/routes";
import { DelayedRedirect, type DelayedRedirectProps } from "./DelayedRedirect";

const Waiting = () => <p>waiting</p>;

function renderAt(path: string, props: DelayedRedirectProps) {
  const history = createMemoryHistory({ initialEntries: [path] });
  const page = (extra: DelayedRedirectProps) => (
    <Router history={history}>
      <Switch>
        <Route path="/details" render={() => <DelayedRedirect OnWaitComponent={Waiting} {...extra} />} />
        <Route path={routes.root} render={({ location }) => <p>at {location.pathname}</p>} />
      </Switch>
    </Router>
  );
  const view = render(page(props));
  return {
    history,
    unmount: view.unmount,
    change: (next: DelayedRedirectProps) => view.rerender(page(next)),
  };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

const where = (history: MemoryHistory) => ({
  path: history.location.pathname,
  entries: history.length,
  action: history.action,
});

beforeEach(() => {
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
    const { container } = render(
      <Router history={history}>
        <Route path="/details" render={() => <DelayedRedirect />} />
      </Router>,
    );
    advance(999);
    expect(container).toBeEmptyDOMElement();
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
    advance(0);
    expect(history.location.pathname).toBe("/list");
  });

  it("cancels the redirect when the page is left during the wait", () => {
    const { history, unmount } = renderAt("/details", { timeout: 6000, to: "/list" });
    advance(3000);
    unmount();
    advance(10000);
    expect(where(history)).toEqual({ path: "/details", entries: 1, action: "POP" });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts the wait again from a change of its length", () => {
    const { history, change } = renderAt("/details", { timeout: 6000, to: "/list" });
    advance(1000);
    change({ timeout: 2000, to: "/list" });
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
    expect(where(history)).toEqual({ path: "/list", entries: 2, action: "PUSH" });
  });
});
