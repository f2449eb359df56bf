import type { History, Location } from "history";
import type { SortedItemType, SorterName } from "kvo-api-interface/featureLists";
import { type ReactNode, useContext, useEffect, useMemo } from "react";
import { useHistory, useLocation, useRouteMatch } from "react-router-dom";
import { FeatureSelectionContext, type FeatureSelectionState } from "../../modules/featureSelection";
import type { OrvaneFeature, OrvaneItemType } from "../../utils/featureIdentity";
import type { FiltersDefinition } from "../../utils/filtersDefinition";
import { routeParam } from "../../utils/routes";
import { type DetailsStatus, useDetailsLoad } from "../app/kit/detailsLoad";
import { numericRouteId, ofKind, type RouteItem, type RouteMatch } from "../app/kit/detailsNavigation";
import { type UpdateItems, useListUpdate } from "../app/kit/listUpdate";
import { routeItemType } from "./listKinds";
import { useFeatureList } from "./useFeatureList";

/** What a details page receives with the list it walks. */
export interface DetailsListProps extends Partial<FeatureSelectionState> {
  /** The route's item and its neighbours in the list, in the list's order; none while it is sought. */
  features: readonly OrvaneFeature[];
  /** Whether the page waits for its list: `status` is "loading". */
  featuresUpdating: boolean;
  /** Whether the list holds the route's item, or a load of it has ended without it. */
  status: DetailsStatus;
  /** The route's `id` parameter; -1 without a route match. */
  routeId: unknown;
  /**
   * The item type the route's query names, else the selected item's when the list holds it under the
   * route's id: the route's item is the one of that kind.
   */
  routeKind?: OrvaneItemType;
  history: History;
  location: Location;
}

interface DetailsListInputs {
  /** The route pattern with its `:id`. */
  route: string;
  /** Whether a load of the list runs. */
  loading: boolean;
  /** The list tab's load of the list. */
  update: UpdateItems;
  /** Which item the route's id names; unless given, the one whose id is the route's read as a number. */
  matchesRoute?: RouteMatch<RouteItem>;
  children: (props: DetailsListProps) => ReactNode;
}

/**
 * The list of a details page, filtered and sorted as the list tab the user came from shows it, by the
 * feature worker that holds it: the page is handed the route's item and its neighbours in that list,
 * with the app-wide selection, the route's id and the kind its `objectType` names, since items of two
 * kinds may share an id. A list that was never loaded, or lacks the route's item, is loaded here.
 */
export function DetailsList<T extends SortedItemType>({
  className,
  sourceURL,
  filters,
  sorter,
  itemType,
  route,
  loading,
  update,
  matchesRoute = numericRouteId,
  children,
}: DetailsListInputs & {
  className: string;
  itemType: T;
  sourceURL: string | null | undefined;
  filters: FiltersDefinition | undefined;
  /** The chosen sorter's name in the item type's table. */
  sorter: SorterName<T>;
}) {
  const selection = useContext(FeatureSelectionContext);
  const match = useRouteMatch<{ id: string }>(route);
  const history = useHistory();
  const location = useLocation();
  const routeId = match ? routeParam(match.params.id) : -1;
  const { rows, updating } = useFeatureList<OrvaneFeature>({
    sourceURL,
    filter: filters,
    sorter,
    itemType,
    label: className,
  });
  // A route that names no kind (the map popup's) over an id that items of two kinds share names the
  // selected one; otherwise the first item of the id, as the route reads alone.
  const namedKind = routeItemType(location.search);
  const selectedKind = selection.selectedFeature?.properties.itemType;
  const { index, routeKind } = useMemo(() => {
    const indexOf = (kind: unknown) => {
      const matches = ofKind(matchesRoute, kind);
      return rows.find((identity) => matches({ properties: identity }, routeId));
    };
    const named = { index: indexOf(namedKind), routeKind: namedKind };
    if (namedKind !== undefined || selectedKind === undefined) return named;
    const selected = indexOf(selectedKind);
    return selected === -1 || selected === named.index ? named : { index: selected, routeKind: selectedKind };
  }, [rows, matchesRoute, namedKind, selectedKind, routeId]);
  // The route's item with its neighbours, once all of them have come.
  const from = Math.max(0, index - 1);
  const to = Math.min(rows.length, index + 2);
  useEffect(() => {
    if (index >= 0) rows.need(from, to);
  }, [rows, index, from, to]);
  const features = useMemo(() => {
    if (index < 0) return [];
    const shown: OrvaneFeature[] = [];
    for (let at = from; at < to; at++) {
      const feature = rows.at(at);
      if (!feature) return undefined;
      shown.push(feature);
    }
    return shown;
  }, [rows, index, from, to]);
  const load = useListUpdate(update, "DetailsList::_updateList");
  const status = useDetailsLoad({
    found: index !== -1,
    downloading: updating || features === undefined,
    loading,
    update: load,
    routeKey: String(routeId),
  });
  return (
    <div className={className} style={{ width: "100%", height: "100%" }}>
      {children({
        ...selection,
        features: features ?? [],
        featuresUpdating: status === "loading",
        status,
        routeId,
        routeKind,
        history,
        location,
      })}
    </div>
  );
}
