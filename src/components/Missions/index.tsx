export { Missions } from "./Missions";
