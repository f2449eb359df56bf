import { connect } from "react-redux";
import { createSelector } from "reselect";
import type { FilterExpression } from "../../../utils/filtersDefinition";
import { getUserType } from "../../../utils/userType";
import {
  _no_layer_visible,
  AUTH_ONLY_FEATURES,
  changeMapStyle,
  itemType2Filter,
  MAP_STYLES,
  ORVANE_ITEM_TYPES,
  type PreferencesState,
  restoreDefaultMapPreferences,
  restoreOrvaneFeaturesOnMap,
  setMapStyleName,
  setOrvaneFeaturesOnMap,
  updateContentsRadius,
  type WithPreferencesAndUser,
} from "../dataSources";

const slice = (state: WithPreferencesAndUser): PreferencesState => state.preferences;
const user = (state: WithPreferencesAndUser) => state.api_authentication?.user ?? null;

const withoutAuthOnly = (kinds: readonly string[]) =>
  kinds.filter((kind) => !AUTH_ONLY_FEATURES.includes(kind));

/** The kinds a user sees of `kinds`: none without a user, no authority-only kinds for a citizen. */
function kindsForUser(kinds: readonly string[], appUser: unknown): string[] {
  if (!appUser) return [];
  return getUserType(appUser) === "citizen" ? withoutAuthOnly(kinds) : [...kinds];
}

/**
 * The map filter of the shown kinds, in the order chosen. Only an authority's map admits the
 * authority-only kinds: a citizen's never does, whatever was stored, nor a user of unknown type.
 */
export const allFeatureFiltersSelector = createSelector([slice, user], (preferences, appUser) => {
  const kinds =
    getUserType(appUser) === "authority"
      ? preferences.itemTypesOnMap
      : withoutAuthOnly(preferences.itemTypesOnMap);
  const expressions = kinds
    .map((kind: string) => itemType2Filter(kind))
    .filter((expression): expression is FilterExpression => expression !== null);
  return expressions.length === 0 ? _no_layer_visible : (["any", ...expressions] as FilterExpression);
});

export const mapPreferencesSelector = createSelector(
  [slice, user, allFeatureFiltersSelector],
  (preferences, appUser, allFeatureFiltersDefinitions) => ({
    preferences: { mapStyleName: preferences.mapStyleName, mapStyle: MAP_STYLES[preferences.mapStyleName] },
    orvaneFeaturesOnMap: kindsForUser(preferences.itemTypesOnMap, appUser),
    allSelectableItemTypes: kindsForUser(ORVANE_ITEM_TYPES, appUser),
    allFeatureFiltersDefinitions,
    contentsRadius: preferences.contentsRadius,
  }),
);

export const mapPreferencesActionCreators = {
  setMapStyleName,
  changeMapStyle,
  restoreDefaultMapPreferences,
  restoreOrvaneFeaturesOnMap,
  setOrvaneFeaturesOnMap,
  updateContentsRadius,
};

export const withMapPreferences = connect(mapPreferencesSelector, mapPreferencesActionCreators);
export const withAllFeatureFilters = connect((state: WithPreferencesAndUser) => ({
  allFeatureFiltersDefinitions: allFeatureFiltersSelector(state),
}));
