// Each type is the namespace, "@" and the name of the change.
const NS = "fe:layersAndSettings";
export const UPDATE_SETTINGS_OK = `${NS}@UPDATE_SETTINGS_OK` as const;
export const UPDATE_SETTINGS_FAIL = `${NS}@UPDATE_SETTINGS_FAIL` as const;
export const SETTINGS_UPDATING = `${NS}@SETTINGS_UPDATING` as const;
export const UPDATE_LAYERS_OK = `${NS}@UPDATE_LAYERS_OK` as const;
export const SET_ACTIVE_ORVANE_SETTINGNAMES = `${NS}@SET_ACTIVE_ORVANE_SETTINGNAMES` as const;
export const ADD_EDITED_SETTING = `${NS}@ADD_EDITED_SETTING` as const;
export const SET_ACTIVE_ORVANE_COPERNICUS = `${NS}@SET_ACTIVE_ORVANE_COPERNICUS` as const;
export const SET_ACTIVE_LAYERS_FROM_MAP_REQUEST = `${NS}@SET_ACTIVE_LAYERS_FROM_MAP_REQUEST` as const;
export const CLEAR_ALL_ACTIVE_LAYERS = `${NS}@CLEAR_ALL_ACTIVE_LAYERS` as const;
export const RESET_ALL = `${NS}@RESET_ALL` as const;
