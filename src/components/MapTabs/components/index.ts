export { LocalizedDate, Tabs } from "./Tabs";
export { UserPositionUpdater } from "./UserPositionUpdater";
