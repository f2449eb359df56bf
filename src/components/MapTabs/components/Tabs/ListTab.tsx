import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import type { SortedItemType, SorterName } from "kvo-api-interface/featureLists";
import type { ComponentType, ReactNode } from "react";
import { useHistory, useLocation } from "react-router-dom";
import type { FeatureSelectionState } from "../../../../modules/featureSelection";
import { areFeaturesEqual, type OrvaneFeature } from "../../../../utils/featureIdentity";
import type { FiltersDefinition } from "../../../../utils/filtersDefinition";
import { useFirstLoadRuns } from "../../../app/kit/listUpdate";
import {
  GeoJSONItemsList,
  type ListCardProps,
  orderKeyOf,
  useFeatureList,
} from "../../../GeoJSONFeaturesProvider";
import { EventIndicatorOverlay } from "./EventIndicatorOverlay";
import { ListHeader, RefreshButton, SorterSelect, type SorterSelectProps } from "./ListHeaderWidgets";

/** The server's total of a load's statistics; 0 before the first load. */
export const totalOf = (stats: unknown): number => {
  const total = (stats as { totalFeaturesCount?: unknown } | null)?.totalFeaturesCount;
  return typeof total === "number" && Number.isFinite(total) ? total : 0;
};

/** A list's sorter: the names offered, the one chosen and its setter. */
type ListSorters<N extends string> = Required<SorterSelectProps<N>>;

interface ListTabHeaderProps<N extends string> extends ListSorters<N> {
  /** The count text, already filled in. */
  text: string;
  refreshItems: () => unknown;
  loading: boolean;
  /** The tab's own header items, between the count and the sorter. */
  children?: ReactNode;
}

/** A list tab's header row: the refresh button, the count, the tab's own items and the sorter. */
function ListTabHeader<N extends string>({
  text,
  refreshItems,
  loading,
  children,
  ...sorter
}: ListTabHeaderProps<N>) {
  return (
    <ListHeader>
      <RefreshButton tooltip="_refresh" loading={loading} refreshItems={refreshItems} />
      {/* A region, so that a screen reader hears the count a box or a reload changed, the focus
          staying where it was. */}
      <span className="list-header__item text" role="status">
        {text}
      </span>
      {children}
      <SorterSelect {...sorter} />
    </ListHeader>
  );
}

interface FilterCheckboxProps {
  /** The filter category and name, joined by a colon. */
  value: string;
  label: string;
  checked: boolean;
  /** The colour of the ticked box. */
  color: string;
  onToggle: (category: string, name: string, checked: boolean) => unknown;
}

// A small phone's row holds the longest words of three labels whole only with smaller labels and
// narrower boxes.
const SMALL_PHONE = "@media (max-width: 359px)";

/** One box of a list tab's filter row. */
export function FilterCheckbox({ value, label, checked, color, onToggle }: FilterCheckboxProps) {
  return (
    <FormControlLabel
      className="filter-cbx"
      sx={{
        margin: 0,
        "& .MuiFormControlLabel-label": { fontSize: 13, [SMALL_PHONE]: { fontSize: 12 } },
      }}
      label={<span className="filter-cbx-label">{label}</span>}
      control={
        <Checkbox
          value={value}
          checked={checked}
          sx={{ padding: "4px", [SMALL_PHONE]: { px: "2px" }, "&.Mui-checked": { color } }}
          onChange={(event, ticked) => {
            const [category, name] = event.target.value.split(":");
            onToggle(category, name, ticked);
          }}
        />
      }
    />
  );
}

interface ListTabProps<F extends OrvaneFeature, T extends SortedItemType> {
  /** The page's class; it also names the list in the provider's debug lines. */
  className: string;
  itemType: T;
  sourceURL: string | null | undefined;
  filters: FiltersDefinition | undefined;
  /** The chosen sorter's name in the item type's table. */
  sorter: SorterName<T>;
  /** The filter row, drawn between the event strip and the header. */
  filterRow?: ReactNode;
  /** The header's count text, given the filtered count. */
  countText: (shown: number) => string;
  sorters: ListSorters<SorterName<T>>;
  /** The tab's own header items, between the count and the sorter. */
  headerItems?: ReactNode;
  /** Whether a load of the items runs. */
  loading: boolean;
  /** Loads the items; the list asks once when it is shown, the refresh button with a reload. */
  update: (reload?: boolean) => Promise<void>;
  listElement: ComponentType<ListCardProps<F>>;
  /** What lies above the list, when not the item list's default. */
  headerSize?: number;
  selection: Partial<FeatureSelectionState>;
}

const doNothing = () => {};

/**
 * The page every list tab is made of: the loaded items, filtered and sorted by the feature worker
 * that holds them, and above their list the event strip, the tab's filter row and its header.
 */
export function ListTab<F extends OrvaneFeature, T extends SortedItemType>({
  className,
  itemType,
  sourceURL,
  filters,
  sorter,
  filterRow,
  countText,
  sorters,
  headerItems,
  loading,
  update,
  listElement,
  headerSize,
  selection,
}: ListTabProps<F, T>) {
  const history = useHistory();
  const location = useLocation();
  const { selectedFeature = null, selectFeature = doNothing, deselectFeature = doNothing } = selection;
  const list = useFeatureList<F>({
    sourceURL,
    filter: filters,
    sorter,
    itemType,
    label: `${className} page`,
  });
  const firstLoadRuns = useFirstLoadRuns(loading, sourceURL);
  return (
    <div className={`${className} page`} style={{ width: "100%", height: "100%" }}>
      <EventIndicatorOverlay transparent={false} />
      {filterRow}
      <ListTabHeader
        {...sorters}
        text={countText(list.rows.length)}
        refreshItems={() => update(true)}
        loading={loading}
      >
        {headerItems}
      </ListTabHeader>
      <GeoJSONItemsList<F>
        features={list.rows}
        featuresUpdating={list.updating || firstLoadRuns}
        featuresUpdateError={list.error}
        itemType={itemType}
        listElement={listElement}
        headerSize={headerSize}
        selectedFeature={selectedFeature}
        compareFn={areFeaturesEqual}
        select={selectFeature as (feature: F) => unknown}
        deselect={deselectFeature}
        updateFeaturesFn={update}
        history={history}
        location={location}
        sorting={list.isSorted}
        orderKey={orderKeyOf(filters, sorter)}
      />
    </div>
  );
}
