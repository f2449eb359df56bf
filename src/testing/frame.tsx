import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import { createMemoryHistory, type MemoryHistory } from "history";
import { loadDictionary, type Translations } from "kvo-localization";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { Router } from "react-router-dom";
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
export function renderInFrame(
  ui: ReactNode,
  store: AppStore,
  history: MemoryHistory = createMemoryHistory(),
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
