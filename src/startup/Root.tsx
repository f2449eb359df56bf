import { createTheme, ThemeProvider } from "@mui/material/styles";
import type { History } from "history";
import { createContext, type ErrorInfo, useEffect, useState } from "react";
import { Layout } from "../components/app/frame/Layout";
import type { AppStore } from "./store";
import { OrvaneTheme } from "./theme";

export interface AppError {
  error: Error;
  info: ErrorInfo;
}

export interface RootProps {
  store: AppStore;
  onRouterError: (error: unknown) => void;
  history: History;
  appError?: AppError;
}

interface RootState {
  store: AppStore | Record<string, never>;
}

/** The kit's theme, built once from the app's theme record. */
export const theme = createTheme(OrvaneTheme);

/** Root's state: an empty record for `store` until Root has mounted. */
export const StateContextContext = createContext<RootState>({ store: {} });

export function Root({ store, onRouterError, history, appError }: RootProps) {
  const [state, setState] = useState<RootState>({ store: {} });

  useEffect(() => {
    setState((current) => (current.store === store ? current : { store }));
  }, [store]);

  useEffect(() => {
    document.body.style.backgroundColor = theme.palette.canvasColor;
  }, []);

  useEffect(() => {
    if (appError) console.error("APP ERROR", appError);
  }, [appError]);

  return (
    <ThemeProvider theme={theme}>
      <StateContextContext.Provider value={state}>
        <Layout onRouterError={onRouterError} history={history} />
      </StateContextContext.Provider>
    </ThemeProvider>
  );
}
