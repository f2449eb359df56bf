/*
 * Gathers the network slice's selector, connect wrapper, creators, action types and slice
 * declaration in one place. The reducer is exported under its own name, as Reducer and as the
 * default, all the same function.
 */
import { networkInformationReducer } from "./dataSources/reducer";

export type { NetworkInformationRootState } from "./dataProviders/withNetworkStatus";
export { networkStatusSelector, withNetworkStatus } from "./dataProviders/withNetworkStatus";
export { checkConnection, watchNetworkEvents } from "./dataSources/actionCreators";
export { CONNECTION_TYPE_CHANGED, STATUS_CHANGED } from "./dataSources/actions";
export type { NetworkInformationState } from "./dataSources/defaultState";
export { HAS_NAVIGATOR_ONLINE } from "./dataSources/defaultState";
export { slice } from "./slice";
export { networkInformationReducer, networkInformationReducer as Reducer };
export default networkInformationReducer;
