import { defaultSlice } from "./defaultSlice";

export const settingsReducer = defaultSlice({ settings: null as unknown });
