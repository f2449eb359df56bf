export * from "./actionCreators";
export * from "./actionTypes";
export * from "./reducer";
export * from "./settingsTree";
export * from "./state";
