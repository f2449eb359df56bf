import { type Mutators, reduceWith } from "../../../utils/reduceWith";

/** Awards received by push notification, waiting for the congratulations page. */
export interface GamificationAwardsState {
  list: unknown[];
}

export const DEFAULT_STATE: GamificationAwardsState = { list: [] };

export const CLEAR_ALL = "GAMIF_AWARDS@CLEAR_ALL";

const mutators: Mutators<GamificationAwardsState> = { [CLEAR_ALL]: () => DEFAULT_STATE };

export const Reducer = reduceWith(mutators, DEFAULT_STATE);
