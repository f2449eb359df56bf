import { connect } from "react-redux";
import {
  closeDrawer,
  loadingStart,
  loadingStop,
  loadingStopAll,
  openDrawer,
  popError,
  popMessage,
  popModalMessage,
  pushError,
  pushMessage,
  pushModalMessage,
} from "../dataSources/actionCreators";
import { reportFailureAction } from "../dataSources/reportFailure";
import { drawerSelector, loadingSelector, messagesSelector } from "./selectors";

export { drawerSelector, loadingSelector, messagesSelector };

export const drawerActionCreators = { openDrawer, closeDrawer };
export const loadingActionCreators = { loadingStart, loadingStop, loadingStopAll };
export const messagesActionCreators = {
  pushModalMessage,
  pushMessage,
  popMessage,
  popModalMessage,
  pushError,
  popError,
  reportFailure: reportFailureAction,
};

export const withDrawer = connect(drawerSelector, drawerActionCreators);
export const withLoader = connect(loadingSelector, loadingActionCreators);
export const withMessages = connect(messagesSelector, messagesActionCreators);
export const withMessagesOnly = connect(null, { pushMessage });
