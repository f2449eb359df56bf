import { ThemeProvider } from "@mui/material/styles";
import type { History } from "history";
import { type ErrorInfo, useEffect, useState } from "react";
import { Layout } from "../components/app/frame/Layout";
import { DEFAULT_PAGE_UNAUTHENTICATED, routes } from "../utils/routes";
import type { AppStore } from "./store";
import { type RootState, StateContextContext } from "./storeContext";
import { theme } from "./theme";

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

const LOGIN_PATHS: string[] = [DEFAULT_PAGE_UNAUTHENTICATED, routes.login];

export function Root({ store, onRouterError, history, appError }: RootProps) {
  const [state, setState] = useState<RootState>({ store: {} });

  useEffect(() => {
    setState((current) => (current.store === store ? current : { store }));
  }, [store]);

  useEffect(() => {
    document.body.style.backgroundColor = theme.palette.canvasColor;
  }, []);

  // The sheets no first screen uses, once a screen other than the login page is drawn: the login
  // page, the likeliest first screen, never needs them.
  useEffect(() => {
    const needsThem = (path: string) => !LOGIN_PATHS.includes(path);
    if (needsThem(history.location.pathname)) {
      void import("../style/lateSheets");
      return;
    }
    const stop = history.listen((location) => {
      if (!needsThem(location.pathname)) return;
      stop();
      void import("../style/lateSheets");
    });
    return stop;
  }, [history]);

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
