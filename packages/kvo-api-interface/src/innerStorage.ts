import { clear, del, get, set, type UseStore } from "idb-keyval";
import { openKeyValueStore } from "./keyValueStore";
import type { AppUser } from "./user";

export const API_INTERNAL_STORAGE_NAME = "api-inner-storage";
export const API_DATA_KEY = "_api-data";

/** The stored login data, record "_api-data" of the API's own key-value store. */
interface StoredLoginData {
  _token: string;
  _enc_token: string;
  _expire_in_seconds: number;
  _rememberCredentials: boolean;
  _last_time_logged_in: number;
  _profile?: AppUser;
}

let store: UseStore | undefined;
const innerStore = () => {
  store ??= openKeyValueStore(API_INTERNAL_STORAGE_NAME);
  return store;
};

export const readLoginData = () => get<StoredLoginData>(API_DATA_KEY, innerStore());
export const writeLoginData = (data: StoredLoginData) => set(API_DATA_KEY, data, innerStore());
export const removeLoginData = () => del(API_DATA_KEY, innerStore());
export const clearInnerStore = () => clear(innerStore());
