import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select, { type SelectChangeEvent } from "@mui/material/Select";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { useApiSettings, useMapPreferences } from "../../hooks/sliceHooks";
import { reportFailure } from "../../modules/ui";
import { SeverityLevel } from "../../startup/telemetry";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { useLabelOpensSelect } from "../app/kit/selects";

type TimeUnit = "days" | "weeks" | "months";

/** The units of the live time window offered, with their dictionary keys. */
export const UNITS: readonly { value: TimeUnit; label: string }[] = [
  { value: "days", label: "_tw_unit_d" },
  { value: "weeks", label: "_tw_unit_w" },
  { value: "months", label: "_tw_unit_m" },
];

/** The radius choices in km. */
export const distances: readonly number[] = [50, 100, 200, 300, 500, 600, 700, 800, 900, 1000];

/** The greatest quantity offered for a unit. */
export function _getUpperBoundForTwPreferences(unit: string): number {
  if (unit === "days") return 7;
  if (unit === "months") return 6;
  return 4;
}

const quantitiesOf = (unit: string) =>
  Array.from({ length: _getUpperBoundForTwPreferences(unit) }, (_, i) => i + 1);

const Row = styled("div")({
  display: "flex",
  alignItems: "center",
  gap: 16,
  boxSizing: "border-box",
  width: "100%",
  padding: "0 32px",
});

interface SettingSelectProps<T extends string | number> {
  id: string;
  label: string;
  value: T;
  choices: readonly { value: T; text: ReactNode }[];
  onChange: (value: T) => void;
  /** The id of the unit written beside the field, which a screen reader hears after the value. */
  unitId?: string;
}

/**
 * A labelled select of the stored value. A stored value that is no longer among the choices (a
 * quantity carried over to a unit with fewer) is still shown, as an entry that is not offered.
 */
function SettingSelect<T extends string | number>({
  id,
  label,
  value,
  choices,
  onChange,
  unitId,
}: SettingSelectProps<T>) {
  const offered = choices.some((choice) => choice.value === value);
  const opener = useLabelOpensSelect();
  return (
    <FormControl variant="standard" style={{ flex: "1 1 0", minWidth: 0 }}>
      <InputLabel id={`${id}-label`} {...opener.label}>
        {label}
      </InputLabel>
      <Select
        {...opener.select}
        labelId={`${id}-label`}
        id={id}
        className={id}
        value={value}
        SelectDisplayProps={unitId ? { "aria-describedby": unitId } : undefined}
        onChange={(event: SelectChangeEvent<T>) => onChange(event.target.value as T)}
      >
        {choices.map((choice) => (
          <MenuItem key={choice.value} value={choice.value}>
            {choice.text}
          </MenuItem>
        ))}
        {/* Disabled, so that the open list puts the focus on its first offered entry instead. */}
        {!offered && (
          <MenuItem value={value} disabled style={{ display: "none" }}>
            {value}
          </MenuItem>
        )}
      </Select>
    </FormControl>
  );
}

/** The extent of the live time window and the contents radius, both scoping every feature load. */
export function TimeWindowSetting() {
  const [{ dictionary }] = useLocale();
  const [{ liveTWPreferences }, { setLiveTimeWindowExtent }, dispatch] = useApiSettings();
  const [{ contentsRadius }, { updateContentsRadius }] = useMapPreferences();
  const { quantity, unit } = liveTWPreferences as { quantity: number; unit: TimeUnit };
  // The reload that follows is not awaited; its failure is reported and queued.
  const setExtent = (nextQuantity: number, nextUnit: TimeUnit) =>
    void setLiveTimeWindowExtent(nextQuantity, nextUnit).catch((reason: unknown) =>
      reportFailure(reason, {
        place: "TimeWindowSetting::setExtent",
        severity: SeverityLevel.Critical,
        dispatch,
      }),
    );
  return (
    <TopCenteredPage className="tw-settings page">
      <Header title="_app_settings" leftButtonType="back" />
      <Content style={{ overflowY: "auto" }}>
        <h3>{dictionary("_app_settings_tw")}</h3>
        <Row>
          <SettingSelect
            id="tw-quantity"
            label={dictionary("_app_settings_tw_quantity")}
            value={quantity}
            choices={quantitiesOf(unit).map((value) => ({ value, text: value }))}
            onChange={(value) => setExtent(Number(value), unit)}
          />
          <SettingSelect
            id="tw-unit"
            label={dictionary("_app_settings_tw_unit")}
            value={unit}
            choices={UNITS.map(({ value, label }) => ({ value, text: dictionary(label) }))}
            onChange={(value) => setExtent(quantity, value)}
          />
        </Row>
        <h3>{dictionary("_app_settings_contents")}</h3>
        <Row>
          <SettingSelect
            id="contents-radius"
            label={dictionary("_app_settings_radius")}
            value={contentsRadius}
            choices={distances.map((value) => ({ value, text: value }))}
            onChange={(value) => updateContentsRadius(Number(value))}
            unitId="contents-radius-unit"
          />
          <span id="contents-radius-unit">km</span>
        </Row>
      </Content>
    </TopCenteredPage>
  );
}
