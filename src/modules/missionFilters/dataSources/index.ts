import { type Mutators, reduceWith } from "../../../utils/reduceWith";

/** Per filter category, the active filter names; and the chosen sorter. */
export interface FiltersState {
  filters: Record<string, string[]>;
  sorter: string;
}

export const DEFAULT_STATE: FiltersState = { filters: {}, sorter: "" };

export const RESET_ALL = "MISSIONS_FILTERS@RESET_ALL";

const mutators: Mutators<FiltersState> = { [RESET_ALL]: () => DEFAULT_STATE };

export const Reducer = reduceWith(mutators, DEFAULT_STATE);
