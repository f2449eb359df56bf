import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import { createMemoryHistory, type History, type MemoryHistory } from "history";
import { loadDictionary, type Translations } from "kvo-localization";
import { type ComponentType, type ReactNode, useState } from "react";
import { Provider } from "react-redux";
import { Route, Router, Switch } from "react-router-dom";
import { type AppStore, createAppStore } from "../startup/store";
import { StateContextContext, StoreProvider } from "../startup/storeContext";
import { theme } from "../startup/theme";

/** A store of every slice with `translations` as the dictionary. */
export async function storeWith(translations: Translations = {}): Promise<AppStore> {
  const store = createAppStore() as AppStore;
  await store.dispatch(loadDictionary("en", (receive) => receive(translations)));
  return store;
}

/** Draws `ui` as the frame would: store (for adapters and hooks), theme, root state and router. */
export function renderInFrame<H extends History = MemoryHistory>(
  ui: ReactNode,
  store: AppStore,
  history: H = createMemoryHistory() as History as H,
) {
  const view = render(
    <Provider store={store}>
      <StoreProvider store={store}>
        <ThemeProvider theme={theme}>
          <StateContextContext.Provider value={{ store }}>
            <Router history={history}>{ui}</Router>
          </StateContextContext.Provider>
        </ThemeProvider>
      </StoreProvider>
    </Provider>,
  );
  return { ...view, history };
}

function WithProps({
  Screen,
  initial,
  expose,
}: {
  // biome-ignore lint/suspicious/noExplicitAny: a screen's props are its own
  Screen: ComponentType<any>;
  initial: object;
  expose: (set: (next: object) => void) => void;
}) {
  const [current, set] = useState(initial);
  expose(set);
  return <Screen {...current} />;
}

/**
 * Draws `Screen` with `props` in the frame, as a parent would: `setProps` draws it again with other
 * props, keeping its state.
 */
export function renderWithProps<P extends object>(
  Screen: ComponentType<P>,
  props: P,
  store: AppStore,
  history?: MemoryHistory,
) {
  let set: (next: object) => void = () => {};
  const view = renderInFrame(
    <WithProps
      Screen={Screen}
      initial={props}
      expose={(setter) => {
        set = setter;
      }}
    />,
    store,
    history,
  );
  const setProps = (next: P) => act(() => set(next));
  return { ...view, setProps };
}

/**
 * Draws the screens of `routes` (path → screen) at the last of `entries`; any other route shows its
 * address in the test id "elsewhere", so a test sees where a screen sent the user.
 */
export function renderAtRoutes(
  // biome-ignore lint/suspicious/noExplicitAny: a screen's props are its own
  routes: Record<string, ComponentType<any>>,
  store: AppStore,
  entries: string[],
) {
  const history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
  renderInFrame(
    <Switch>
      {Object.entries(routes).map(([path, screen]) => (
        <Route key={path} exact path={path} component={screen} />
      ))}
      <Route
        render={({ location }) => (
          <div data-testid="elsewhere">{`${location.pathname}${location.search}`}</div>
        )}
      />
    </Switch>,
    store,
    history,
  );
  return history;
}
