/*
 * Draws the details page of one report. ReportDetails takes the reports' address, loading flag,
 * filters and sorter from the store and hands them to DetailsList, which calls back with the props
 * of ReportDetailsInner. There useDetailsNavigation settles which feature is shown, and the
 * header, picture, hazard band and voting panel are all derived from that one feature. Whether the
 * panel is open lives in the location's query and not in component state, so a route built for
 * another report has to carry it along.
 */
import { alpha, useTheme } from "@mui/material/styles";
import { reportsActionCreators, reportsSelector } from "kvo-api-interface";
import { type MouseEvent, useRef } from "react";
import { useLocale, useLogin, useUiMessages } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import { reportFiltersSelector } from "../../modules/reportFilters";
import { openMapAppLink } from "../../utils/assets";
import { localizeDate } from "../../utils/dateLocalization";
import { DetailsSwipeArea } from "../app/kit/DetailsSwipeArea";
import { useDetailsNavigation } from "../app/kit/detailsNavigation";
import { useFocusBack } from "../app/kit/focusBack";
import { Content, Header } from "../app/kit/Header";
import { DetailsLoader } from "../EmergencyCommunicationsCommons";
import { DetailsList, type DetailsListProps } from "../GeoJSONFeaturesProvider/DetailsList";
import { GoToMapIcon, HazardBanner, POS_PRECISION, type ReportProperties } from "../ReportsCommons";
import { ReportActions, ReportActionsComponentTypes } from "./ReportActions";
import { ReportDetailsVoting } from "./ReportDetailsVoting";
import { ZoomableImage } from "./ZoomableImage";
import "./reportDetails.css";
import { pictureAddress } from "../../utils/links";
import { fieldText } from "../../utils/records";
import { PATTERNS, routes } from "../../utils/routes";

/** The route of a report's details; "?expanded" opens its panel. */
const detailsRoute = (id: unknown, expanded: boolean) => routes.reportDetails(String(id), { expanded });

/**
 * The details of one report of the list that the reports tab shows: the same reports, filtered and
 * sorted alike, so that a swipe opens the report above or below it in that list.
 */
export function ReportDetails() {
  // Nothing here calls updateReports: it goes to DetailsList together with the address and the
  // flag, which leaves the loading to that component.
  const [{ reportFeaturesURL, reportsUpdating }, { updateReports }] = useStoreState(
    reportsSelector,
    reportsActionCreators,
  );
  const [{ reportFiltersDefinition, reportSorter }] = useStoreState(reportFiltersSelector);
  return (
    <DetailsList
      className="report-details page"
      route={PATTERNS.reportDetails}
      sourceURL={reportFeaturesURL}
      loading={reportsUpdating}
      update={updateReports}
      filters={reportFiltersDefinition}
      sorter={reportSorter}
      itemType="report"
    >
      {(props) => <ReportDetailsInner {...props} />}
    </DetailsList>
  );
}

/**
 * A typeof check alone would let NaN and the infinities through to the header. A value that is no
 * number must be stopped too, as toFixed would throw on undefined or on a string.
 */
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

type ReportDetailsInnerProps = DetailsListProps;

/**
 * Without the two selection props the component still works: nothing is selected, and
 * selectFeature hands back the feature it was given.
 */
export function ReportDetailsInner({
  features,
  featuresUpdating,
  routeId,
  routeKind,
  selectedFeature = null,
  selectFeature = (feature) => feature,
  location,
}: ReportDetailsInnerProps) {
  const { palette } = useTheme();
  const [{ dictionary, locale }] = useLocale();
  const [{ user }] = useLogin();
  const [{ pushModalMessage }] = useUiMessages();
  // The query is searched for the word and its value is not read, so "?expanded" and
  // "?objectType=report&expanded=1" both open the panel.
  const expanded = location.search.includes("expanded");
  const navigation = useDetailsNavigation({
    features,
    featuresUpdating,
    routeId,
    selectedFeature,
    selectFeature,
    // A swipe keeps the panel as it is: from report 7 with its panel open, the neighbour 5 opens
    // with its panel open too.
    routeOf: (feature) => detailsRoute(feature.properties.id, expanded),
    logPrefix: "ReportDetailsInner",
    routeKind,
  });
  const { state } = navigation;

  // Either flag is enough to keep the loader. With featuresUpdating alone, a list that has just
  // arrived would be drawn while the navigation still reports that it is loading.
  const updating = state.loading || featuresUpdating;
  // A vote's reload draws the loader in place of the panel: the panel's heading, which then reads the
  // new counts, takes back the focus that the counter or a button of the panel held.
  const panelHeading = useRef<HTMLAnchorElement>(null);
  // The ref is empty while the loader stands in for the panel; it is filled through headingRef
  // once the panel is mounted again.
  useFocusBack(updating, panelHeading);
  const report = navigation.shown;
  const properties = report?.properties as ReportProperties | undefined;
  const coordinates = report?.geometry?.coordinates;
  // GeoJSON puts the longitude first, while the header prints the latitude first: [7.687, 45.07]
  // reads "45.07000, 7.68700". A feature without geometry leaves both undefined, and hasPosition
  // false.
  const [longitude, latitude] = coordinates ?? [];
  const hasPosition = isNumber(latitude) && isNumber(longitude);

  // The counter sits inside the panel's link, so both calls are needed: stopping the propagation
  // keeps the link's own handler from toggling the panel, and preventing the default keeps the
  // browser from following the href.
  const onLikesCounterClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    if (!properties) return;
    // The dialog keeps the flag and the properties of the render in which the tap came. A later
    // change of `updating` does not reach an open dialog through this prop.
    const disabled = updating;
    pushModalMessage("", (close: () => void) => (
      <ReportActions
        componentType={ReportActionsComponentTypes.dialog}
        disabled={disabled}
        reportProperties={properties}
        dictionary={dictionary}
        closeDialog={close}
        appUser={user}
      />
    ));
  };

  // The header is drawn in every state, so the title must cope without a report: the address and
  // date are then empty, and a bare span takes the place of the position so that space-between
  // still pushes the date to the right.
  const title = (
    <div className="report-details-title">
      <div className="report-details-address">{fieldText(properties?.address)}</div>
      <div
        className="report-details-position-date"
        style={{ display: "flex", justifyContent: "space-between" }}
      >
        {hasPosition ? (
          <button
            type="button"
            className="report-details-position touch-target"
            onClick={openMapAppLink([longitude, latitude])}
            style={{ all: "unset", position: "relative", cursor: "pointer" }}
          >
            {`${latitude.toFixed(POS_PRECISION)}, ${longitude.toFixed(POS_PRECISION)}`}
          </button>
        ) : (
          <span />
        )}
        <span className="report-details-date">
          {properties ? localizeDate(properties.userCreationTime, locale, "L LT") : ""}
        </span>
      </div>
    </div>
  );

  // The bodies below the header exclude each other. While updating, the loader wins even if a
  // report is at hand; after that a report brings the picture, band and panel, and no report
  // brings the heading with the id as the route spells it.
  return (
    <DetailsSwipeArea
      navigation={navigation}
      glows={!updating && report !== undefined}
      className="report-details-swipe-area"
    >
      <Header
        showLogo={false}
        leftButtonType="back"
        title={title}
        rightButton={
          <div className="report-details-actions">
            <GoToMapIcon
              onClick={navigation._showOnMap}
              iconStyle={{ fontSize: 24 }}
              style={{ width: 48, height: 48 }}
            />
          </div>
        }
        style={{ position: "relative", zIndex: 2, backgroundColor: alpha(palette.backgroundColor, 0.8) }}
      />
      {updating && <DetailsLoader dictionary={dictionary} />}
      {!updating && report && properties && (
        <>
          <ZoomableImage
            pictureURL={pictureAddress(properties.picture)}
            loadingText={dictionary("_report_image_loading")}
          />
          <HazardBanner hazard={properties.hazard} />
          <ReportDetailsVoting
            loading={updating}
            user={user}
            reportProperties={properties}
            expanded={expanded}
            dictionary={dictionary}
            onLikesCounterClick={onLikesCounterClick}
            headingRef={panelHeading}
          />
        </>
      )}
      {!updating && !report && (
        <Content>
          <h2 style={{ margin: 16 }}>{dictionary("_no_report_found_with_id", routeId)}</h2>
        </Content>
      )}
    </DetailsSwipeArea>
  );
}
