// The hooks of the shell's slices (session, language, messages, loader), which the first screens
// read: apart from the feature slices' hooks (./sliceHooks), whose operations later screens bring.
import { loginActionCreators, loginSelector } from "kvo-api-interface";
import { localeActionCreators, localeSelector } from "kvo-localization";
import { createSelector } from "reselect";
import {
  loadingActionCreators,
  loadingSelector,
  messagesActionCreators,
  messagesSelector,
} from "../modules/ui/dataProviders/adapters";
import { useStoreState } from "./useStore";

export const useLocale = () => useStoreState(localeSelector, localeActionCreators);

export const useLogin = () => useStoreState(loginSelector, loginActionCreators);

// Screens queue messages and report failures; popping them is the presenters' business.
const { pushMessage, pushModalMessage, reportFailure } = messagesActionCreators;
const messagePushers = { pushMessage, pushModalMessage, reportFailure };

/** The two message pushers and the failure report bound to the store, and its dispatch. */
export function useUiMessages() {
  const [, actions, dispatch] = useStoreState(messagesSelector, messagePushers);
  return [actions, dispatch] as const;
}

// Keyed on the flag alone, so a count that moves while above 0 renders nothing again.
const loaderSelector = createSelector(
  (state: Parameters<typeof loadingSelector>[0]) => loadingSelector(state).loading.status,
  (loading) => ({ loading }),
);

/** Whether anything is loading, with the loading counter's creators. */
export const useLoader = () => useStoreState(loaderSelector, loadingActionCreators);
