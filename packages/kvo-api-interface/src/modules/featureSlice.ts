import { API } from "../API";
import { attemptRelogin } from "../apiCall";
import type { LoadedItemType } from "../endpoints";
import type { FeaturesLoadedData } from "../featureWorker/messages";
import type { BoundsObject } from "../live/bounds";
import type { TimeWindowPojo } from "../live/TimeWindow";
import { logSevereWarning } from "../loggers";
import {
  actionsByKind,
  type FieldRule,
  type Mutators,
  type NoPayload,
  type Payloads,
  type Reducer,
  reduceWith,
  rulesByKind,
  type WholeStateRule,
} from "../reduceWith";
import {
  type ActionLike,
  type Dispatch,
  dispatchIfAction,
  type GetState,
  RESET_ALL,
  type RootState,
  type ServerDataKey,
  type StateAt,
} from "../store";
import type {
  FeatureActionTypes,
  FeatureDataSlice,
  FeatureLoader,
  RefreshMembership,
} from "./serverDataSlice";

export type { FeatureActionTypes, FeatureLoader } from "./serverDataSlice";

/** The area and window of a load: the active event's when set, else the live ones; each on its own. */
export function loadScope(state: RootState): { area?: BoundsObject; window?: TimeWindowPojo } {
  const events = state?.api_emergencyEvents;
  const live = state?.api_liveParams;
  return { area: events?.activeEventAOI ?? live?.liveAOI, window: events?.activeEventTW ?? live?.liveTW };
}

/** What the shared rules of a feature slice read, by kind; their action types are the slice's own. */
interface FeatureRulePayloads {
  updating: NoPayload;
  success: FeatureReply;
  fail: NoPayload;
}

/** The actions of a feature slice's load, which the shared rules handle: `act("updating")` and the others. */
export const featureLoadActions = (types: FeatureActionTypes) => actionsByKind<FeatureRulePayloads>(types);

/** The loader of a feature slice: it completes once its request is handed to the feature worker. */
export function makeFeatureLoader(
  itemType: string,
  types: FeatureActionTypes,
  lastUpdated: (state: RootState) => number | undefined,
): FeatureLoader {
  const act = featureLoadActions(types);
  return async (dispatch, getState, force = false, _onStart, onEnd) => {
    try {
      dispatch(act("updating"));
      const state = getState();
      const { area, window } = loadScope(state);
      if (!area) {
        dispatchIfAction(dispatch, onEnd);
        return [];
      }
      const since = force === true ? null : (lastUpdated(state) ?? 0);
      await API.getInstance().requestOrvaneFeaturesUpdate(
        attemptRelogin,
        itemType,
        window?.dateStart as string,
        window?.dateEnd as string,
        area,
        since,
      );
      return [];
    } catch (error) {
      dispatch(act("fail"));
      dispatchIfAction(dispatch, onEnd);
      logSevereWarning(`Cannot load ${itemType} features`, error);
      throw error;
    }
  };
}

/** The creator of a feature slice: runs the loader; its start action is ignored. */
export function makeFeatureCreator(loader: FeatureLoader) {
  return (force = false, _onStart?: ActionLike, onEnd?: ActionLike) =>
    (dispatch: Dispatch, getState: GetState) =>
      loader(dispatch, getState, force, undefined, onEnd);
}

/** A reply field that holds the address of a collection the worker keeps. */
export type FeatureAddress = `${string}URL`;

/** What the actions of a feature slice's load carry: the reply's addresses and its statistics. */
export type FeatureReply = {
  stats?: { lastModificationTime?: number; [field: string]: unknown };
} & { [address: FeatureAddress]: string };

/** The payloads of the shared rules and the slice's own, by the slice's action types. */
type FeaturePayloads = Record<string, FeatureReply>;

/** Registers the reply handler of an item type: it dispatches into the API's store. */
export function registerFeatureReplies(
  itemType: string,
  types: FeatureActionTypes,
  addresses: FeatureAddress[] = ["featuresURL"],
) {
  const api = API.getInstance();
  const act = featureLoadActions(types);
  api.registerHandlerForItemType(itemType, (data, error) => {
    if (error) {
      api.appStore.dispatch(act("fail"));
      return;
    }
    const stats: Record<string, unknown> = { ...(data as FeaturesLoadedData) };
    const reply: Record<string, unknown> = {};
    for (const field of addresses) {
      reply[field] = stats[field];
      delete stats[field];
    }
    // The worker's reply: its addresses are strings, its statistics the rest.
    api.appStore.dispatch(act("success", { ...reply, stats } as FeatureReply));
  });
}

/** The names of the four fields that every feature slice keeps, each under a name of its own. */
export interface FeatureFields<S> {
  url: keyof S & string;
  stats: keyof S & string;
  lastUpdated: keyof S & string;
  updating: keyof S & string;
}

/** The reducer rules that every feature slice shares, named after the slice's own fields. */
export function featureMutators<S>(
  types: FeatureActionTypes,
  fields: FeatureFields<S>,
  onSuccess: FieldRule<S, FeatureReply> = {},
): Mutators<S, FeaturePayloads> {
  // The field names are the slice's own, checked by `FeatureFields`; the record is built by name.
  const rule = (entries: Record<string, unknown>) => entries as FieldRule<S>;
  return rulesByKind<S, FeatureRulePayloads, FeatureActionTypes>(types, {
    updating: rule({ [fields.updating]: true }),
    success: {
      ...rule({
        [fields.url]: (action: FeatureReply) => action.featuresURL,
        [fields.stats]: (action: FeatureReply) => action.stats,
        [fields.lastUpdated]: (action: FeatureReply) => action.stats?.lastModificationTime,
        [fields.updating]: false,
      }),
      ...onSuccess,
    },
    fail: rule({ [fields.updating]: false }),
  });
}

export interface FeatureSliceConfig<K extends string, S, P extends Payloads> {
  /** The item type of the feature worker's requests and replies. */
  itemType: LoadedItemType;
  /** The store key, where the loader reads the last update. */
  storeKey: K;
  /** Who the refresh reloads the slice for. */
  refresh: RefreshMembership;
  types: FeatureActionTypes;
  defaultState: S;
  fields: FeatureFields<S>;
  /** Further fields that a successful load sets. */
  onSuccess?: FieldRule<S, FeatureReply>;
  /** The slice's own rules beside the shared ones, with the payloads of their action types. */
  mutators?: Mutators<S, P>;
  /** What the package's reset does; by default the default state. */
  reset?: WholeStateRule<S>;
  /** The reply fields that are addresses, moved out of the statistics into the success action. */
  addresses?: FeatureAddress[];
  /** A loader of the slice's own in place of the shared one. */
  loader?: FeatureLoader;
  /** Its loader asks for a window of its own, not the live one. */
  ownWindow?: boolean;
}

/** What `featureSlice` makes; stated, since the root state is typed from the declarations it holds. */
export interface FeatureSliceParts<K extends string, S> {
  reducer: Reducer<S>;
  loader: FeatureLoader;
  update: (
    force?: boolean,
    onStart?: ActionLike,
    onEnd?: ActionLike,
  ) => (dispatch: Dispatch, getState: GetState) => Promise<never[]>;
  slice: FeatureDataSlice<K, S>;
}

/**
 * A feature-collection slice: its reducer, its loader (which hands the request to the feature worker),
 * its update creator and its declaration; the worker's replies for the item type are registered at once.
 */
export function featureSlice<const K extends string, P extends Payloads = NoPayload>(
  config: FeatureSliceConfig<K, StateAt<K>, P> & { readonly storeKey: ServerDataKey },
): FeatureSliceParts<K, StateAt<K>> {
  type S = StateAt<K>;
  const { itemType, storeKey, types, defaultState, fields } = config;
  // Each of the slice's own rules runs only for its own action type, whose payload `P` declares.
  const own = config.mutators as Mutators<S, FeaturePayloads> | undefined;
  const reducer = reduceWith<S, FeaturePayloads>(
    {
      [RESET_ALL]: config.reset ?? (() => defaultState),
      ...featureMutators(types, fields, config.onSuccess),
      ...own,
    },
    defaultState,
  );
  const loader: FeatureLoader =
    config.loader ??
    makeFeatureLoader(itemType, types, (state: RootState) => {
      // The slice's own key, which the root state, typed from the declarations, holds.
      const own = (state as Record<string, S | undefined>)[storeKey];
      return own?.[fields.lastUpdated] as number | undefined;
    });
  registerFeatureReplies(itemType, types, config.addresses);
  const slice: FeatureDataSlice<K, S> = {
    key: storeKey,
    reducer,
    feature: { itemType, ownWindow: config.ownWindow, load: loader, types, fields, refresh: config.refresh },
  };
  return { reducer, loader, update: makeFeatureCreator(loader), slice };
}
