import { createContext, type ReactNode } from "react";
import type { AppStore } from "./store";

/** The store for the store hooks; holds none outside a provider. */
export const StoreContext = createContext<AppStore | null>(null);

/** Root's state: an empty record for `store` until Root has mounted. */
export interface RootState {
  store: AppStore | Record<string, never>;
}

/** Root's state, read by the dialog, which hands the store on to the body it draws. */
export const StateContextContext = createContext<RootState>({ store: {} });

export function StoreProvider({ store, children }: { store: AppStore; children?: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}
