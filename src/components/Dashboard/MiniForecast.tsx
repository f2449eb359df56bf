import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import { useLocale } from "../../hooks/shellHooks";
import { localizeDate } from "../../utils/dateLocalization";
import { oneLine } from "../app/kit/styleConstants";
import { decimalText, type PointFeatures } from "./dashboard.hooks";
import { getValue, rainQualitativeScale, windBeaufortScale } from "./forecastScales";

const Box = styled("div")({
  position: "relative",
  width: "60%",
  height: "100%",
  boxSizing: "border-box",
  padding: 8,
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-between",
});

// A value too long for the box is cut, not run under the map beside it.
const Temperature = styled("div")({ fontSize: 32, lineHeight: 1.1, ...oneLine });

const Small = styled("div")({ fontSize: 12, ...oneLine });

// A wind or rain class is read whole: a long name takes a second line, for which the box has room.
const ClassName = styled("div")({ fontSize: 12, overflowWrap: "anywhere" });

const Blocks = styled("div")({ display: "flex", gap: 8, "& > div": { flex: 1, minWidth: 0 } });

const Busy = styled("div")({
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: "rgba(0, 0, 0, 0.2)",
});

const DASH = "-";

/** A forecast value in the notation of the interface language, to one decimal; `missing` for none. */
const numberText = (value: number, missing: string, locale: string) =>
  Number.isNaN(value) ? missing : decimalText(value, 1, locale);

type MiniForecastProps = PointFeatures & { pointDataUpdating: boolean };

/** The point forecast: its time, the temperature, and the wind and rain with their classes. */
export function MiniForecast({
  temperature,
  wind,
  rain,
  forecastDate,
  pointDataUpdating,
}: MiniForecastProps) {
  const [{ dictionary, locale }] = useLocale();
  const degrees = getValue(temperature);
  const speed = getValue(wind);
  const windClass = windBeaufortScale(speed);
  // The layer holds mm per hour; it is shown per 24 hours, and a missing amount as none.
  const hourly = getValue(rain);
  const amount = Number.isNaN(hourly) ? 0 : hourly * 24;
  const rainClass = rainQualitativeScale(amount);
  const time = forecastDate?.isValid() ? localizeDate(forecastDate, locale, "HH:mm") : DASH;
  const busy = pointDataUpdating;
  return (
    <Box className="mini-forecast">
      <Small>{`${dictionary("_db_forecast_time")}: ${time}`}</Small>
      <div>
        <Temperature className="temperature">{`${busy ? DASH : numberText(degrees, "N/A", locale)} °C`}</Temperature>
        <Small>{dictionary("_temperature")}</Small>
      </div>
      <Blocks>
        <div className="wind">
          <ClassName>
            {busy || Number.isNaN(windClass) ? DASH : dictionary(`_db_beauf_wind_${windClass}`)}
          </ClassName>
          <Small>{`${busy ? DASH : numberText(speed, "N/A", locale)} m/s`}</Small>
        </div>
        <div className="rain">
          <ClassName>{busy ? DASH : dictionary(`_db_qual_rain_${rainClass}`)}</ClassName>
          <Small>{`${busy ? DASH : numberText(amount, "0", locale)} mm/24h`}</Small>
        </div>
      </Blocks>
      {busy && (
        <Busy>
          <CircularProgress size={80} thickness={5} aria-label={dictionary("_loading")} />
        </Busy>
      )}
    </Box>
  );
}
