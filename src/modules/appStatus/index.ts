import { Reducer } from "./dataSources";

export { appStatusSelector, isForeground, withAppStatus } from "./dataProviders";
export type { AppStatusState, LifecycleStatus } from "./dataSources";
export { pause, ready, resume } from "./dataSources";
export { slice } from "./slice";
export { Reducer };
export default Reducer;
