import CircularProgress from "@mui/material/CircularProgress";
import { lighten, type Palette, useTheme } from "@mui/material/styles";
import type { History, Location } from "history";
import {
  type ComponentType,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import { List, type RowComponentProps, useListRef } from "react-window";
import { useLocale } from "../../hooks/shellHooks";
import type { OrvaneItemType } from "../../utils/featureIdentity";
import { logError } from "../../utils/log";
import { routes } from "../../utils/routes";
import { takeFocusLeftOnBody } from "../app/kit/focusBack";
import { ErrorContainer } from "../app/kit/pageContainers";
import { ColumnPage } from "../app/kit/pages";
import { NoEntriesComponent } from "../MapTabs/components/Tabs/ListHeaderWidgets";
import type { ListFeature } from "./featureFiltering";
import { type FeatureRows, wholeRows } from "./featureRows";
import { detailsRoute, listKind } from "./listKinds";
import { SCROLL_TO_TOP_CLEARANCE, ScrollToTopButton } from "./ScrollToTopButton";

/** The row height of a kind that declares none. */
const DEFAULT_ITEM_HEIGHT = 20;

/** The gap below every card. */
export const ITEMS_SPACING = 8;
/** Everything above a list: 48 + 48 + 32 + 48 + 64. */
export const FIXED_HEADER_SIZE = 240;
/** The top of the spinner page: 48 + 48 + 32. */
export const OFFSET_TOP = 128;
const MIN_LIST_HEIGHT = 100;

export const ITEMS_INNER_STYLE: CSSProperties = {
  width: "100%",
  backgroundColor: "rgba(255, 255, 255, 0.3)",
};

/** What every row card receives, besides the list's extra card inputs. */
export interface ListCardProps<F> {
  feature: F;
  isSelected: boolean;
  onMapButtonClick: (event: MouseEvent) => void;
}

type TapHandler<F> = (event: SyntheticEvent, feature: F, isSelected: boolean) => void;

interface RowRendererInputs<F> {
  Card: ComponentType<ListCardProps<F> & Record<string, unknown>>;
  otherListItemProps: Record<string, unknown>;
  onRowTap: TapHandler<F>;
  onMapTap: TapHandler<F>;
  rows: FeatureRows<F>;
  selectedFeature: unknown;
  compareFn: (a: F, b: never) => boolean;
  palette: Palette;
  rowHeight: number;
  /** The name of the card's own button. */
  openLabel: string;
  /** Makes the ids of the rows' cards unique in the page. */
  idPrefix: string;
}

/** The list item's own attributes that the virtual list hands each row. */
type RowAria = RowComponentProps["ariaAttributes"];

type RowRenderer = (index: number, style: CSSProperties, aria?: RowAria) => ReactElement;

/**
 * Draws one row: its list item at the list's place, the card box, and the card; a row whose feature
 * is still on its way, its empty box. The card's own tap is a button under the card, beside its other
 * buttons (pin, votes), never around them; a tap anywhere else on the card reaches it through the row.
 * The button's one name is the same on every row, so the card's texts describe it.
 */
export function getRowRenderer<F>({
  Card,
  otherListItemProps,
  onRowTap,
  onMapTap,
  rows,
  selectedFeature,
  compareFn,
  palette,
  rowHeight,
  openLabel,
  idPrefix,
}: RowRendererInputs<F>): RowRenderer {
  const cardStyle = { ...ITEMS_INNER_STYLE, height: rowHeight - ITEMS_SPACING };
  const selectedCardStyle = { ...cardStyle, backgroundColor: lighten(palette.canvasColor, 0.3) };
  return (index, style, aria) => {
    const feature = rows.at(index);
    if (feature === undefined) {
      return (
        <div style={style} className="list-row-pending" {...aria}>
          <div className="list-item" style={cardStyle} />
        </div>
      );
    }
    const isSelected = Boolean(selectedFeature) && compareFn(feature, selectedFeature as never);
    const cardId = `${idPrefix}-card-${index}`;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the row's button is the card's tap for keys and readers; the row takes a finger's tap on the card's text
      // biome-ignore lint/a11y/useKeyWithClickEvents: the row's button takes the keys
      <div
        style={style}
        className={isSelected ? "list-row selected" : "list-row"}
        {...aria}
        onClick={(event) => onRowTap(event, feature, isSelected)}
      >
        <div className="list-item" style={isSelected ? selectedCardStyle : cardStyle}>
          <button
            type="button"
            className="list-row-open"
            aria-label={openLabel}
            aria-describedby={cardId}
            aria-pressed={isSelected}
          />
          <div id={cardId} style={{ height: "100%" }}>
            <Card
              feature={feature}
              {...otherListItemProps}
              isSelected={isSelected}
              onMapButtonClick={(event: MouseEvent) => onMapTap(event, feature, isSelected)}
            />
          </div>
        </div>
      </div>
    );
  };
}

// One component for every list, so that react-window keeps the rows it has drawn.
// `sorting` is in the row inputs only so that a change of it draws the rows again.
function ListRow({
  index,
  style,
  ariaAttributes,
  drawRow,
}: RowComponentProps<{ drawRow: RowRenderer; sorting?: boolean }>) {
  return drawRow(index, style, ariaAttributes);
}

export interface GeoJSONItemsListProps<F extends ListFeature> {
  /** The rows: a list held whole, or the rows the feature worker hands as they are drawn. */
  features: readonly F[] | FeatureRows<F>;
  featuresUpdating: boolean;
  /** The provider's failure: shown in place of an empty list; a list it had stays. */
  featuresUpdateError?: Error | null;
  /** The kind of the rows, whose declaration gives their height and the empty list's name. */
  itemType: OrvaneItemType;
  // biome-ignore lint/suspicious/noExplicitAny: each list's card takes inputs of its own
  listElement: ComponentType<any>;
  otherListItemProps?: Record<string, unknown>;
  selectedFeature?: unknown;
  // biome-ignore lint/suspicious/noExplicitAny: compares a row's feature with any kind of selection
  compareFn: (a: F, b: any) => boolean;
  select: (feature: F) => unknown;
  deselect: (...args: unknown[]) => unknown;
  updateFeaturesFn?: (() => unknown) | null;
  headerSize?: number;
  history?: History;
  location?: Location;
  style?: CSSProperties;
  sorting?: boolean;
  /** Names the filter and the sorter the rows are in (`orderKeyOf`): a new one is shown from its top. */
  orderKey?: string;
}

const NO_EXTRA_INPUTS = {};

const listHeight = (headerSize: number) => Math.max(window.innerHeight - headerSize, MIN_LIST_HEIGHT);

function stopped(event: SyntheticEvent) {
  event.stopPropagation();
  event.preventDefault();
}

/** The virtualised list of item cards that the list screens share. */
export function GeoJSONItemsList<F extends ListFeature>({
  features,
  featuresUpdating,
  featuresUpdateError = null,
  itemType,
  listElement,
  otherListItemProps = NO_EXTRA_INPUTS,
  selectedFeature = null,
  compareFn,
  select,
  deselect,
  updateFeaturesFn = null,
  headerSize = FIXED_HEADER_SIZE,
  history,
  location,
  style,
  sorting,
  orderKey,
}: GeoJSONItemsListProps<F>) {
  const { palette } = useTheme();
  const [{ dictionary }] = useLocale();
  const [height, setHeight] = useState(() => listHeight(headerSize));
  const [offset, setOffset] = useState(0);
  const listRef = useListRef(null);
  const idPrefix = useId();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reload runs once, when the list is shown
  useEffect(() => {
    if (typeof updateFeaturesFn === "function") updateFeaturesFn();
  }, []);

  useEffect(() => {
    const resize = () => setHeight(listHeight(headerSize));
    resize();
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, [headerSize]);

  const search = location?.search;
  const onRowTap = useCallback<TapHandler<F>>(
    (event, feature, isSelected) => {
      stopped(event);
      try {
        if (!isSelected && history) {
          select(feature);
          const route = detailsRoute(feature, search);
          if (route) history.push(route);
        } else {
          deselect();
        }
      } catch (error) {
        logError("Cannot open the item", error);
      }
    },
    [history, search, select, deselect],
  );
  const onMapTap = useCallback<TapHandler<F>>(
    (event, feature, isSelected) => {
      stopped(event);
      try {
        if (!history) return;
        if (!isSelected) select(feature);
        history.push(routes.tab("map"));
      } catch (error) {
        logError("Cannot show the item on the map", error);
      }
    },
    [history, select],
  );

  const rows = useMemo(
    () =>
      Array.isArray(features) ? wholeRows(features as readonly F[], compareFn) : (features as FeatureRows<F>),
    [features, compareFn],
  );
  const kind = listKind(itemType);
  const rowHeight = (kind?.rowHeight ?? DEFAULT_ITEM_HEIGHT) + ITEMS_SPACING;
  const drawRow = useMemo(
    () =>
      getRowRenderer({
        Card: listElement,
        otherListItemProps,
        onRowTap,
        onMapTap,
        rows,
        selectedFeature,
        compareFn,
        palette,
        rowHeight,
        openLabel: dictionary("_list_open_item"),
        idPrefix,
      }),
    [
      dictionary,
      idPrefix,
      listElement,
      otherListItemProps,
      onRowTap,
      onMapTap,
      rows,
      selectedFeature,
      compareFn,
      palette,
      rowHeight,
    ],
  );

  const selectedIndex = useMemo(() => rows.rowOf(selectedFeature), [rows, selectedFeature]);
  // Back from a details page, whose controls left the focus on the page's body, the row it was
  // opened from takes it once drawn: a keyboard or screen-reader user goes on from there.
  const container = useRef<HTMLDivElement>(null);
  const awaitingRow = useRef(false);
  const focusSelectedRow = useCallback(() => {
    const button = container.current?.querySelector<HTMLElement>(".list-row.selected .list-row-open");
    if (!button) return;
    awaitingRow.current = false;
    takeFocusLeftOnBody(button);
  }, []);
  // A list opened with a selection (from the map or a details page) shows it once its first order
  // has come; a new filter or sorter shows its order from the top; nothing else moves the list.
  const openedWithSelection = useRef(Boolean(selectedFeature));
  const shownOrder = useRef<{ key: string | undefined } | null>(null);
  useEffect(() => {
    const list = listRef.current;
    if (featuresUpdating === true || rows.length === 0 || !list) return;
    if (!shownOrder.current) {
      if (openedWithSelection.current && selectedIndex >= 0) {
        list.scrollToRow({ index: selectedIndex, align: "auto" });
        awaitingRow.current = true;
        focusSelectedRow();
      }
    } else if (shownOrder.current.key !== orderKey) {
      list.scrollToRow({ index: 0 });
    }
    shownOrder.current = { key: orderKey };
  }, [featuresUpdating, rows, selectedIndex, orderKey, listRef, focusSelectedRow]);

  // A list drawn anew (after the empty-list card or the failure) stands at its top.
  const listShown = !(featuresUpdating === false && rows.length === 0);
  useEffect(() => {
    if (!listShown) setOffset(0);
  }, [listShown]);

  // Drawn again only when rows change: a scroll moves the offset alone.
  const list = useMemo(
    () => (
      <List
        className="items-list"
        listRef={listRef}
        rowComponent={ListRow}
        rowCount={rows.length}
        rowHeight={rowHeight}
        rowProps={{ drawRow, sorting }}
        defaultHeight={height}
        onRowsRendered={(_shown, drawn) => {
          rows.need(drawn.startIndex, drawn.stopIndex + 1);
          if (awaitingRow.current) focusSelectedRow();
        }}
        onScroll={(event) => setOffset(event.currentTarget.scrollTop)}
        style={{
          width: "100vw",
          height,
          boxSizing: "border-box",
          // The touch areas of the rows' edge buttons reach past the window's edge: no sideways scroll.
          overflowX: "hidden",
          // Room for the back-to-top button below the last row, as far as a whole row still fits.
          paddingBottom: Math.min(SCROLL_TO_TOP_CLEARANCE, Math.max(height - rowHeight, 0)),
          backgroundColor: palette.backgroundColor,
          ...style,
        }}
      />
    ),
    [listRef, rows, rowHeight, drawRow, sorting, height, palette, style, focusSelectedRow],
  );

  if (featuresUpdating === false && rows.length === 0) {
    if (featuresUpdateError) {
      return (
        <ErrorContainer className="items-list-error" style={{ height: "auto", padding: 16 }}>
          {dictionary(featuresUpdateError.message)}
        </ErrorContainer>
      );
    }
    const label = dictionary(kind?.label ?? String(itemType));
    return (
      <NoEntriesComponent
        title={dictionary("_no_content_title", label)}
        subtitle={dictionary("_no_content_subtitle", label)}
      />
    );
  }
  return (
    // While it reloads, the rows under the spinner are told busy, as the cover tells the eye they are.
    <div
      ref={container}
      className="items-list-container"
      aria-busy={featuresUpdating === true}
      style={{ position: "relative", width: "100%", height }}
    >
      {featuresUpdating === true ? (
        <ColumnPage
          className="items-list-loading"
          style={{
            position: "absolute",
            top: OFFSET_TOP,
            left: 0,
            height: `calc(100% - ${OFFSET_TOP}px)`,
            zIndex: 1,
          }}
        >
          <CircularProgress size={80} thickness={5} aria-label={dictionary("_loading")} />
        </ColumnPage>
      ) : null}
      {list}
      <ScrollToTopButton offset={offset} onClick={() => listRef.current?.scrollToRow({ index: 0 })} />
    </div>
  );
}
