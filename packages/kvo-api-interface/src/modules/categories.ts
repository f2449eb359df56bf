import { defaultSlice } from "./defaultSlice";

export const categoriesReducer = defaultSlice({ categories: [] as unknown[] });
