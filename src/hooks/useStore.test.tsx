/*
 * Tests the store hooks on a small two-counter store, where one counter is selected and the other
 * only makes the state change. The first group checks that the hooks fail with a clear error when
 * no provider stands above them. The second follows useStoreState through its life: what it
 * returns without arguments, when it renders again, a change that comes before its subscription,
 * the end of that subscription on unmount, and the binding of creators.
 */
import { configureStore } from "@reduxjs/toolkit";
import { act, render, renderHook, screen } from "@testing-library/react";
import { Component, type ReactNode, useEffect } from "react";
import { createSelector } from "reselect";
import type { AppState, AppStore } from "../startup/store";
import { StoreProvider } from "../startup/storeContext";
import type { AppThunk } from "../utils/storeTypes";
import { useLoader, useLocale, useLogin, useUiMessages } from "./shellHooks";
import { useApiSettings, useGeolocation, useMapLayers } from "./sliceHooks";
import { useStore, useStoreState } from "./useStore";

/**
 * The tests select `shown`; `other` exists to change the state without changing that selection.
 */
interface Counters {
  shown: number;
  other: number;
}
type TestState = { counters: Counters };

/**
 * An action of another type returns the same state object, while OTHER returns a new one with
 * `shown` untouched, so the tests can tell a changed state from a changed selection. SHOWN adds 1
 * unless `by` is given.
 */
function counters(state: Counters = { shown: 0, other: 0 }, action: { type: string; by?: number }) {
  if (action.type === "SHOWN") return { ...state, shown: state.shown + (action.by ?? 1) };
  if (action.type === "OTHER") return { ...state, other: state.other + 1 };
  return state;
}

function makeStore() {
  return configureStore({ reducer: { counters } }) as unknown as AppStore;
}

// The test store holds only its own slice.
const countersOf = (state: AppState) => (state as unknown as TestState).counters;

// The identical record while `shown` is unchanged.
const select = createSelector(
  (state: AppState) => countersOf(state).shown,
  (shown) => ({ shown }),
);

const wrapperOf =
  (store: AppStore) =>
  ({ children }: { children?: ReactNode }) => <StoreProvider store={store}>{children}</StoreProvider>;

/**
 * Replaces its children with the message of an error thrown while they render, so the test can
 * look for that text. Without a boundary the error would come out of render itself.
 */
class Boundary extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ?? this.props.children;
  }
}

/**
 * Calls the hook during rendering, as a screen would, so that its error reaches the boundary
 * above; the paragraph appears only when the hook did not throw.
 */
function HookUser({ hook }: { hook: () => unknown }) {
  hook();
  return <p>shown</p>;
}

/**
 * Reports from within the render itself, so a caller's count covers every render, including those
 * that leave the page unchanged.
 */
function Shown({ onRender, children }: { onRender?: () => void; children?: ReactNode }) {
  onRender?.();
  const [{ shown }] = useStoreState(select);
  return (
    <>
      <p>shown {shown}</p>
      {children}
    </>
  );
}

function ShowsOnMount() {
  const store = useStore();
  useEffect(() => {
    store.dispatch({ type: "SHOWN" });
  }, [store]);
  return null;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("useStore and the hooks through it", () => {
  it.each([
    ["useStore", useStore],
    ["useStoreState", () => useStoreState()],
    ["useApiSettings", useApiSettings],
    ["useGeolocation", useGeolocation],
    ["useLocale", useLocale],
    ["useLogin", useLogin],
    ["useMapLayers", useMapLayers],
    ["useUiMessages", useUiMessages],
    ["useLoader", useLoader],
  ])("%s outside a store provider fails to the nearest error boundary", (_name, hook) => {
    // React logs an error even when a boundary catches it; the stub keeps the expected ones out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Boundary>
        <HookUser hook={hook} />
      </Boundary>,
    );
    expect(
      screen.getByText(
        "Store not found. Wrap your application within a StoreProvider and pass it the appropriate store prop.",
      ),
    ).toBeInTheDocument();
  });

  it("hands the provided store", () => {
    const store = makeStore();
    const { result } = renderHook(() => useStore(), { wrapper: wrapperOf(store) });
    expect(result.current).toBe(store);
  });
});

describe("useStoreState", () => {
  it("without arguments gives the whole state, no actions and the dispatch", () => {
    const store = makeStore();
    const { result } = renderHook(() => useStoreState(), { wrapper: wrapperOf(store) });
    const [state, actions, dispatch] = result.current;
    expect(state).toBe(store.getState());
    expect(actions).toEqual({});
    expect(dispatch).toBe(store.dispatch);
    act(() => {
      store.dispatch({ type: "OTHER" });
    });
    // With no selector the selection is the state itself, so any action that makes a new state
    // object brings a new value here.
    expect(result.current[0]).toBe(store.getState());
  });

  it("renders again only when the selection is no longer the identical value", () => {
    const store = makeStore();
    let renders = 0;
    render(<Shown onRender={() => renders++} />, { wrapper: wrapperOf(store) });
    // Taken after mounting, so that renders belonging to the mount do not count.
    const before = renders;
    act(() => {
      store.dispatch({ type: "OTHER" });
      store.dispatch({ type: "UNKNOWN" });
    });
    // OTHER made a new state, but `shown` is still 0, so the memoised selector returned its
    // earlier record; UNKNOWN changed nothing at all.
    expect(renders).toBe(before);
    act(() => {
      store.dispatch({ type: "SHOWN", by: 2 });
    });
    expect(screen.getByText("shown 2")).toBeInTheDocument();
    expect(renders).toBe(before + 1);
  });

  it("takes in a change made before it subscribed", () => {
    const store = makeStore();
    // A child's effect runs before its parent's, so before the parent's subscription.
    render(
      <Shown>
        <ShowsOnMount />
      </Shown>,
      { wrapper: wrapperOf(store) },
    );
    // The dispatch came after a first render with 0 and before the parent listened. No later
    // action follows, so the page reaches 1 only if the hook compares the state again when it
    // subscribes.
    expect(screen.getByText("shown 1")).toBeInTheDocument();
  });

  it("no longer reads the store once its screen is gone", () => {
    const store = makeStore();
    const selector = vi.fn(select);
    const { unmount } = renderHook(() => useStoreState(selector), { wrapper: wrapperOf(store) });
    act(() => {
      store.dispatch({ type: "SHOWN" });
    });
    unmount();
    // Counted after unmounting, which leaves out the calls made while mounted. The mock wraps the
    // memoised selector, so even a call answered from its memo would raise the count if a
    // subscription were left behind.
    const calls = selector.mock.calls.length;
    store.dispatch({ type: "SHOWN" });
    store.dispatch({ type: "OTHER" });
    expect(selector).toHaveBeenCalledTimes(calls);
  });

  it("binds each creator: arguments pass through and dispatch's result comes back", async () => {
    const store = makeStore();
    const creators = {
      show: (by: number) => ({ type: "SHOWN", by }),
      // A thunk that waits before dispatching: its answer can reach the caller only if the bound
      // function returns the promise that dispatch gives back.
      showLater:
        (by: number, label: string): AppThunk<Promise<string>> =>
        async (dispatch) => {
          await Promise.resolve();
          dispatch({ type: "SHOWN", by });
          return `${label} ${by}`;
        },
    };
    const { result } = renderHook(() => useStoreState(undefined, creators), { wrapper: wrapperOf(store) });
    const [, actions] = result.current;
    expect(Object.keys(actions)).toEqual(["show", "showLater"]);
    act(() => {
      expect(actions.show(3)).toEqual({ type: "SHOWN", by: 3 });
    });
    let answer = "";
    await act(async () => {
      answer = await actions.showLater(4, "shown by");
    });
    expect(answer).toBe("shown by 4");
    // Both actions reached the store with their arguments: 3 from the plain creator and 4 from the
    // thunk make 7.
    expect(countersOf(store.getState()).shown).toBe(7);
  });
});
