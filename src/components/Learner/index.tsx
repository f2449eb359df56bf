// The learner family: the menu of tips and quizzes, the progress page of each and the cards player.
export { CardsPlayer } from "./CardsPlayer";
export { Learner } from "./LearnerMenu";
export { ProgressPage } from "./ProgressPage";
