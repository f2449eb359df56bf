import { reduceWith } from "../../../utils/reduceWith";

/** Per filter category, the active filter names; and the chosen sorter. */
export interface FiltersState {
  filters: Record<string, string[]>;
  sorter: string;
}

export const DEFAULT_STATE: FiltersState = { filters: {}, sorter: "" };

export const Reducer = reduceWith<FiltersState>({}, DEFAULT_STATE);
