import { Reducer } from "./dataSources/reducer";

export { withDrawer, withLoader, withMessages, withMessagesOnly } from "./dataProviders/adapters";
export { dialogHoldsNavigation } from "./dataProviders/selectors";
export {
  closeDrawer,
  loadingStart,
  loadingStop,
  openDrawer,
  popError,
  popMessage,
  popModalMessage,
  pushError,
  pushMessage,
  pushModalMessage,
} from "./dataSources/actionCreators";
export {
  type FailureReport,
  reportFailure,
  reportFailureAction,
  type ScreenFailureReport,
} from "./dataSources/reportFailure";
export type { MessageActions, MessageType, UiError, UiMessage, UiState } from "./dataSources/types";
export { MESSAGE_TYPES } from "./dataSources/types";
export { slice } from "./slice";
export { Reducer };
export default Reducer;
