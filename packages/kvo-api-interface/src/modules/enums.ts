import { defaultSlice } from "./defaultSlice";

export const enumsReducer = defaultSlice({ enums: null as unknown });
