// Mission and task cards, and what the mission screens share: status colours, task predicates, chips
// and layout blocks.
export { MissionCard, MissionTaskCard } from "./cards";
export * from "./missionCommons";
export * from "./records";
