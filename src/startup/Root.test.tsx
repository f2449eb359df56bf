import { act, render } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { useContext } from "react";
import { routes } from "../utils/routes";
import { AppInner } from "./AppInner";
import { AppLoading } from "./AppLoading";
import { Root, type RootProps } from "./Root";
import { type AppStore, createAppStore, getPersistor } from "./store";
import { StateContextContext } from "./storeContext";

beforeEach(() => {
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
const persistors: ReturnType<typeof getPersistor>[] = [];
afterEach(async () => {
  // Saving ends with the test.
  for (const persistor of persistors.splice(0)) {
    persistor.pause();
    await persistor.flush();
  }
  vi.restoreAllMocks();
});

const frameFailure = new Error("frame failed");
function FailingOnce(props: RootProps) {
  if (!props.appError) throw frameFailure;
  return <Root {...props} />;
}

const seen: unknown[] = [];
function Reader() {
  seen.push(useContext(StateContextContext).store);
  return null;
}

function setUp() {
  const store = createAppStore() as AppStore;
  const persistor = getPersistor(undefined, store);
  persistors.push(persistor);
  return { store, persistor, history: createMemoryHistory() };
}

describe("the screen tree", () => {
  it("shows the loading screen until the restore and the ready step are over, then Root with the theme's canvas", async () => {
    const { store, persistor, history } = setUp();
    let finishReady!: () => void;
    const onBeforeLift = () => new Promise<void>((resolve) => (finishReady = resolve));
    const { container } = render(
      <AppInner
        store={store}
        persistor={persistor}
        onBeforeLift={onBeforeLift}
        historyEngine={history}
        onRouterError={() => {}}
        LoadingComponent={AppLoading}
        RootComponent={Root}
      />,
    );
    await vi.waitFor(() => expect(finishReady).toBeTypeOf("function"));
    expect(container.querySelector(".loader-wrapper .lds-ring")?.children).toHaveLength(4);
    await act(async () => finishReady());
    expect(container.querySelector(".loader-wrapper")).toBeNull();
    expect(container.querySelector(".layout")).not.toBeNull();
    expect(document.body.style.backgroundColor).toBe("rgb(18, 18, 18)");
  });

  it("hands Root a failure of the frame's own drawing, which Root writes as APP ERROR, without a second ready step", async () => {
    const { store, persistor, history } = setUp();
    const onBeforeLift = vi.fn();
    const { container } = render(
      <AppInner
        store={store}
        persistor={persistor}
        onBeforeLift={onBeforeLift}
        historyEngine={history}
        onRouterError={() => {}}
        LoadingComponent={AppLoading}
        RootComponent={FailingOnce}
      />,
    );
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith(
        "APP ERROR",
        expect.objectContaining({ error: frameFailure }),
      ),
    );
    // Nothing is queued for the user: only the frame reports screen failures.
    expect(store.getState().ui.errors).toEqual([]);
    await vi.waitFor(() => expect(container.querySelector(".layout")).not.toBeNull());
    expect(onBeforeLift).toHaveBeenCalledOnce();
  });

  it("gives the state context an empty store outside Root", () => {
    seen.length = 0;
    render(<Reader />);
    expect(seen).toEqual([{}]);
  });
});

describe("the start-up index", () => {
  it("offers the root, the theme and the route list with the landing route", async () => {
    const index = await import("./index");
    expect(index.Root).toBe(Root);
    expect(index.DEFAULT_PAGE_AUTHENTICATED).toBe(routes.home);
    expect(index.routesConfig).toEqual([
      expect.objectContaining({
        path: routes.dashboard,
        transitionTimeout: 200,
        requirements: { loggedIn: true, roles: [] },
      }),
    ]);
    expect(index.OrvaneTheme).toBeDefined();
  });
});
