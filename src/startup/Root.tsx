import { ThemeProvider } from "@mui/material/styles";
import type { History } from "history";
import { type ErrorInfo, useEffect, useState } from "react";
import { Layout } from "../components/app/frame/Layout";
import { DEFAULT_PAGE_AUTHENTICATED, DEFAULT_PAGE_UNAUTHENTICATED, routes } from "../utils/routes";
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

// The first screens, which draw no class-named icon: the login page and the home screen.
const FIRST_SCREEN_PATHS: string[] = [DEFAULT_PAGE_UNAUTHENTICATED, routes.login, DEFAULT_PAGE_AUTHENTICATED];

export function Root({ store, onRouterError, history, appError }: RootProps) {
  const [state, setState] = useState<RootState>({ store: {} });

  useEffect(() => {
    setState((current) => (current.store === store ? current : { store }));
  }, [store]);

  useEffect(() => {
    document.body.style.backgroundColor = theme.palette.canvasColor;
  }, []);

  // The sheets no first screen uses, once another screen is drawn; the menu asks for them itself.
  useEffect(() => {
    const needsThem = (path: string) => !FIRST_SCREEN_PATHS.includes(path);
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
