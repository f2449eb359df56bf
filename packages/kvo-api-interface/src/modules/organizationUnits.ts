import { defaultSlice } from "./defaultSlice";

export const organizationUnitsReducer = defaultSlice({ teams: [] as unknown[] });
