import { ThemeProvider } from "@mui/material/styles";
import type { History } from "history";
import { type ErrorInfo, useEffect, useState } from "react";
import { Layout } from "../components/app/frame/Layout";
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

export function Root({ store, onRouterError, history, appError }: RootProps) {
  const [state, setState] = useState<RootState>({ store: {} });

  useEffect(() => {
    setState((current) => (current.store === store ? current : { store }));
  }, [store]);

  useEffect(() => {
    document.body.style.backgroundColor = theme.palette.canvasColor;
  }, []);

  // The sheets no first screen uses, once the first screen is drawn.
  useEffect(() => {
    void import("../style/lateSheets");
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
