import { connect } from "react-redux";
import { addAwardNotification, type GamificationAwardsState } from "../dataSources";

type WithGamificationAwards = { gamificationAwards: GamificationAwardsState };

/** The queue itself, not a copy. */
export const gamificationAwardsSelector = (state: WithGamificationAwards) => ({
  gamificationAwards: state.gamificationAwards.list,
});

/** Hands a screen the award queue and its append action. */
export const withGamificationAwards = connect(gamificationAwardsSelector, { addAwardNotification });
