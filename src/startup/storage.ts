import type { UseStore } from "idb-keyval";
import { openKeyValueStore } from "kvo-api-interface/keyValueStore";
import { PACKAGE_NAME } from "./buildSettings";

/** Holds the persisted slices, under a key of the same name. */
export const ROOT_STORAGE_NAME = `root-storage-${PACKAGE_NAME}`;
export const ROOT_STORAGE_DESCRIPTION = "storage for ORVANE data information";

/** Holds the storage version. */
export const AUTH_STORAGE_NAME = `app-storage-${PACKAGE_NAME}`;
export const AUTH_STORAGE_DESCRIPTION = "storage for ORVANE authentication information";

export const rootStorage: UseStore = openKeyValueStore(ROOT_STORAGE_NAME);
export const appStorage: UseStore = openKeyValueStore(AUTH_STORAGE_NAME);
