import { connect } from "react-redux";
import {
  addAwardNotification,
  clearAll,
  type GamificationAwardsState,
  removeAwardNotification,
  removeNotificationAt,
  removeOldestNotification,
} from "../dataSources";

type WithGamificationAwards = { gamificationAwards: GamificationAwardsState };

/** The queue itself, not a copy. */
export const gamificationAwardsSelector = (state: WithGamificationAwards) => ({
  gamificationAwards: state.gamificationAwards.list,
});

export const gamificationAwardsActionCreators = {
  addAwardNotification,
  removeAwardNotification,
  removeNotificationAt,
  removeOldestNotification,
  clearAll,
};

/** Hands a screen the award queue and its creators. */
export const withGamificationAwards = connect(gamificationAwardsSelector, gamificationAwardsActionCreators);
