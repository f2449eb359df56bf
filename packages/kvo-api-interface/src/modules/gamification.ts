import { defaultSlice } from "./defaultSlice";

export const gamificationReducer = defaultSlice({
  gamificationProfile: null as unknown,
  skillsAndAchievements: null as unknown,
  monthlyAwards: null as unknown,
  leaderBoard: null as unknown,
});
