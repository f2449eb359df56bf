export { Achievements } from "./Achievements";
export { AchievementsHeader } from "./AchievementsHeader";
export { AchievementsRedirectLock } from "./AchievementsRedirectLock";
export { CongratsPage } from "./CongratsPage";
export { AwardDetails, Congratulations } from "./Congratulations";
export { CommunityAchievements } from "./community/CommunityAchievements";
export { AchievementsLog } from "./log/AchievementsLog";
export { PersonalAchievements } from "./personal/PersonalAchievements";
