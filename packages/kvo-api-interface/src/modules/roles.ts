import { defaultSlice } from "./defaultSlice";

export const rolesReducer = defaultSlice({ roles: [] as unknown[] });
