/*
 * Draws the at-a-glance page from the state of one hook. The small map receives the setter for the
 * request parameters and the forecast receives the resulting values, so the two meet in the hook
 * and not in each other. An error takes the place of both, while the date line and the closing
 * text stay.
 */
import { styled } from "@mui/material/styles";
import type { GeolocationType } from "kvo-geolocation";
import { useApiSettings } from "../../hooks/sliceHooks";
import { localizeDate } from "../../utils/dateLocalization";
import { logMain, logWarning } from "../../utils/log";
import { Content, Header } from "../app/kit/Header";
import { ColumnPage, Page } from "../app/kit/pages";
import { type GetFeatureInfoParams, type PointFeatures, useDashboardAtGlance } from "./dashboard.hooks";
import { MiniForecast } from "./MiniForecast";
import { type LiveArea, MiniMap } from "./MiniMap";

/** The long localized date. */
export const DATE_FORMAT = "LL";

/**
 * The line height equals the box height, which centres the single row; a long place name is cut
 * with an ellipsis instead of wrapping.
 */
const Line = styled("div")({
  width: "100%",
  height: 32,
  lineHeight: "32px",
  padding: "0 8px",
  boxSizing: "border-box",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
});

const Block = styled("div")({ width: "100%", padding: 8, boxSizing: "border-box" });

const SummaryBox = styled("div")({ width: "100%", height: 148, display: "flex", flexDirection: "row" });

/**
 * Takes whatever height the rows above leave in the column.
 */
const Remaining = styled("div")({
  width: "100%",
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});

/**
 * The date is read at render time, so after midnight it changes with the next render and not by
 * itself.
 */
export function DatePlace({ locale, place }: { locale: string; place: string }) {
  return <Line className="date-place">{`${localizeDate(new Date(), locale, DATE_FORMAT)}, ${place}`}</Line>;
}

interface SummaryProps {
  pointDataUpdating: boolean;
  geolocationPosition: GeolocationType;
  /**
   * Passed on to the map as its maximum bounds; it may be null or undefined.
   */
  dataBounds: LiveArea | null | undefined;
  setGetFeatureInfoParams: (params: GetFeatureInfoParams) => void;
  pointFeatures: PointFeatures;
}

export function Summary({
  pointDataUpdating,
  geolocationPosition,
  dataBounds,
  setGetFeatureInfoParams,
  pointFeatures,
}: SummaryProps) {
  return (
    <SummaryBox className="summary">
      <MiniForecast {...pointFeatures} pointDataUpdating={pointDataUpdating} />
      <MiniMap
        geolocationPosition={geolocationPosition}
        maxBounds={dataBounds}
        setGetFeatureInfoParams={setGetFeatureInfoParams}
      />
    </SummaryBox>
  );
}

/**
 * An Error gives its message, and so does a plain object that has one. Other values are turned
 * into text themselves: "timeout" stays "timeout", and null becomes "null" because the optional
 * access does not throw.
 */
const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);

/** The at-a-glance page: date and place, the forecast beside a small map, and what is to come. */
export function Dashboard() {
  const [{ liveAOI }] = useApiSettings();
  const atGlance = useDashboardAtGlance();
  const { locale, geolocationPosition, pointDataUpdating, geocodeUpdating, place } = atGlance;
  // Null alone means no error. With any other value the summary is not rendered, so the map is
  // unmounted and cannot set new request parameters until the error is null again.
  const { setGetFeatureInfoParams, pointFeatures, error } = atGlance;
  logWarning("Dashboard", liveAOI, atGlance);
  logMain("Dashboard error", error, "geocoding", geocodeUpdating);
  return (
    <Page className="dashboard page">
      <Header title="Dashboard" leftButtonType="back" />
      <Content>
        <ColumnPage style={{ justifyContent: "flex-start" }}>
          <DatePlace locale={locale} place={place} />
          {error === null ? (
            <Summary
              pointDataUpdating={pointDataUpdating}
              geolocationPosition={geolocationPosition}
              dataBounds={liveAOI}
              setGetFeatureInfoParams={setGetFeatureInfoParams}
              pointFeatures={pointFeatures}
            />
          ) : (
            <Block className="dashboard-error">{messageOf(error)}</Block>
          )}
          {geocodeUpdating && <Block>Loading, please wait...</Block>}
          <Remaining>
            <p>Coming soon</p>
          </Remaining>
        </ColumnPage>
      </Content>
    </Page>
  );
}
