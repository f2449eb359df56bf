import { type ServerDataOf, setLiveAreaOfInterestFromUserPosition } from "kvo-api-interface";
import type { GeolocationRootState } from "kvo-geolocation";
import { actionsOf, type NoPayload, reduceWith } from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";
import { AVAILABLE_STYLES, MAP_STYLES_NAMES, ORVANE_ITEM_TYPES } from "./tables";

const act = actionsOf<PreferencesPayloads>();

export * from "./tables";

export interface PreferencesState {
  mapStyleName: string;
  /** Map-content kinds, in the order chosen. */
  itemTypesOnMap: string[];
  /** Radius of the contents around the user, in km. */
  contentsRadius: number;
}

export const DEFAULT_RADIUS = 50;
export const MIN_RADIUS = 50;

export const DEFAULT_STATE: PreferencesState = {
  mapStyleName: AVAILABLE_STYLES[0],
  itemTypesOnMap: [...ORVANE_ITEM_TYPES],
  contentsRadius: DEFAULT_RADIUS,
};

const NS = "SETTINGS";
export const RESTORE_DEFAULT = `${NS}@RESTORE_DEFAULT` as const;
export const SET_DEFAULT_MAP_STYLE = `${NS}@SET_DEFAULT_MAP_STYLE` as const;
export const SET_MAP_STYLE = `${NS}@SET_MAP_STYLE` as const;
export const SET_ORVANE_FEATURES_ON_MAP = `${NS}@SET_ORVANE_FEATURES_ON_MAP` as const;
export const RESET_ORVANE_FEATURES_ON_MAP = `${NS}@RESET_ORVANE_FEATURES_ON_MAP` as const;
export const UPDATE_CONTENTS_RADIUS = `${NS}@UPDATE_CONTENTS_RADIUS` as const;

/** The payload of each action type of the slice, which its rules and its creators both read. */
interface PreferencesPayloads {
  [RESTORE_DEFAULT]: NoPayload;
  [SET_DEFAULT_MAP_STYLE]: NoPayload;
  [SET_MAP_STYLE]: Pick<PreferencesState, "mapStyleName">;
  [SET_ORVANE_FEATURES_ON_MAP]: Pick<PreferencesState, "itemTypesOnMap">;
  [RESET_ORVANE_FEATURES_ON_MAP]: NoPayload;
  [UPDATE_CONTENTS_RADIUS]: Pick<PreferencesState, "contentsRadius">;
}

export const preferencesReducer = reduceWith<PreferencesState, PreferencesPayloads>(
  {
    [RESTORE_DEFAULT]: () => DEFAULT_STATE,
    [SET_DEFAULT_MAP_STYLE]: { mapStyleName: DEFAULT_STATE.mapStyleName },
    [SET_MAP_STYLE]: { mapStyleName: (action) => action.mapStyleName },
    [SET_ORVANE_FEATURES_ON_MAP]: { itemTypesOnMap: (action) => action.itemTypesOnMap },
    [RESET_ORVANE_FEATURES_ON_MAP]: { itemTypesOnMap: DEFAULT_STATE.itemTypesOnMap },
    [UPDATE_CONTENTS_RADIUS]: { contentsRadius: (action) => action.contentsRadius },
  },
  DEFAULT_STATE,
);
export const Reducer = preferencesReducer;

export const restoreDefaultPreferences = () => act(RESTORE_DEFAULT);
export const restoreDefaultMapPreferences = () => act(SET_DEFAULT_MAP_STYLE);
export const setMapStyleName = (mapStyleName: string) => act(SET_MAP_STYLE, { mapStyleName });
export const restoreOrvaneFeaturesOnMap = () => act(RESET_ORVANE_FEATURES_ON_MAP);
export const setOrvaneFeaturesOnMap = (itemTypesOnMap: string[]) =>
  act(SET_ORVANE_FEATURES_ON_MAP, { itemTypesOnMap });

type WithPreferences = { preferences: PreferencesState };

/** What the map preferences read besides their own slice: who is logged in. */
export type WithPreferencesAndUser = WithPreferences & ServerDataOf<"api_authentication">;

/** Switches to a known style other than the current one; anything else is ignored. */
export const changeMapStyle =
  (mapStyleName: string): AppThunk<void, WithPreferences> =>
  (dispatch, getState) => {
    if (mapStyleName === getState().preferences.mapStyleName) return;
    if (!MAP_STYLES_NAMES.includes(mapStyleName)) return;
    dispatch(setMapStyleName(mapStyleName));
  };

/**
 * Stores a new contents radius and moves the live area around the user's real position with it.
 * Ignored without login, without a real fix, below the least radius or when unchanged. The loading
 * is not awaited: its failure reaches the app-wide handler of unhandled failures.
 */
export const updateContentsRadius =
  (contentsRadius: number): AppThunk<void, WithPreferencesAndUser & GeolocationRootState> =>
  (dispatch, getState) => {
    const { preferences, geolocation, api_authentication } = getState();
    const position = geolocation?.currentPosition;
    if (!api_authentication?.logged_in || !(position?.timestamp > 0)) return;
    if (!(contentsRadius >= MIN_RADIUS) || contentsRadius === preferences.contentsRadius) return;
    dispatch(act(UPDATE_CONTENTS_RADIUS, { contentsRadius }));
    const { longitude, latitude } = position.coords;
    void dispatch(
      setLiveAreaOfInterestFromUserPosition([longitude, latitude], contentsRadius, "kilometres") as never,
    );
  };
