import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { type Dictionary, withDictionary } from "kvo-localization";
import type { CSSProperties, MouseEventHandler, ReactNode } from "react";
import type { ReportMeasure } from "./reportFeature";

/** Hazard values that the wizard never offers and the hazard band never shows. */
export const HAZARD_VALUES_BLACKLIST = ["all", "other", "unknown", "none"];

/** Content type → glyph of the product icon font. */
export const CONTENT_TYPES_LETTERS: Record<string, string> = {
  measure: "\ue91a",
  damage: "\ue904",
  resource: "\ue929",
  people: "\ue91f",
};

/** Damage option → glyph of the product icon font; two options go by both of their spellings. */
export const DAMAGE_ICONS: Record<string, string> = {
  bridges: "\ue900",
  farm: "\ue901",
  hospital: "\ue902",
  shopping_mall: "\ue903",
  other: "\ue905",
  parks: "\ue906",
  powerNetwork: "\ue907",
  power_network: "\ue907",
  private_house: "\ue908",
  roads: "\ue909",
  school: "\ue90a",
  underpass: "\ue90b",
  waterSupply: "\ue90c",
  water_supply: "\ue90c",
};

/** Resource → glyph of the product icon font. */
export const RESOURCE_ICONS: Record<string, string> = {
  drinkable_water: "\ue921",
  power_network: "\ue922",
  evacuation_area: "\ue923",
  "evacuation_area area": "\ue923",
  food: "\ue924",
  internet: "\ue925",
  safe_place: "\ue926",
  sleep: "\ue927",
  toilet: "\ue928",
};

/** People category, by its label key → glyph of the product icon font. */
export const PEOPLE_ICONS: Record<string, string> = {
  _casualties: "\ue91b",
  _disabled: "\ue91c",
  _injured: "\ue91d",
  _to_be_rescued: "\ue920",
};

/** Measure category → icon name of the class-named icon font. */
export const CATEGORY_MAP: Record<string, string> = {
  unknown: "block-helper",
  fire: "fire",
  water: "water",
  landslide: "terrain",
  weather: "cloud",
};

/** Measure unit → the text written after a measured value. */
export const MEASURE_UNITS: Record<string, string> = {
  degree: "°C",
  m: "m",
  mm: "mm",
  cm: "cm",
  m3: "m³",
};

/** A table's entry for a key of its own; inherited names ("constructor") are no keys. */
export function lookup(table: Record<string, string>, key: unknown): string | undefined {
  return typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;
}

export const iconStyle: CSSProperties = { fontSize: 18, lineHeight: "24px", fontWeight: "bold" };

export const iconRoundWrapperStyle: CSSProperties = {
  width: 24,
  height: 24,
  lineHeight: "24px",
  textAlign: "center",
  borderRadius: "50%",
};

/** The distinct categories of the measures, in the order they first occur. */
export function getUniqueCategories(measures: unknown): string[] {
  if (!Array.isArray(measures)) return [];
  return [...new Set((measures as ReportMeasure[]).map((measure) => measure?.category as string))];
}

interface StyleProps {
  style?: CSSProperties;
}
interface IconStyleProps extends StyleProps {
  iconStyle?: CSSProperties;
}

/** An icon of the ligature icon font, named by its text. */
export function LigatureIcon({ name, style }: { name: string; style?: CSSProperties }) {
  return (
    <i className="material-icons" aria-hidden="true" style={style}>
      {name}
    </i>
  );
}

export const DateIcon = ({ style }: StyleProps) => <LigatureIcon name="access_time" style={style} />;
export const PlaceIcon = ({ style }: StyleProps) => <LigatureIcon name="place" style={style} />;
export const InfoIcon = ({ style }: StyleProps) => <LigatureIcon name="info" style={style} />;
export const PersonIcon = () => <LigatureIcon name="person" style={iconStyle} />;

/** The content type's glyph, sized to fit an avatar of `iconSize` pixels. */
export function ContentTypeIcon({
  iconSize,
  contentType,
  color,
}: {
  iconSize: number;
  contentType?: string;
  color?: string;
}) {
  const size = iconSize * 0.6;
  return (
    <i className="orvane-icons" aria-hidden="true" style={{ color, fontSize: size, lineHeight: `${size}px` }}>
      {lookup(CONTENT_TYPES_LETTERS, contentType) ?? ""}
    </i>
  );
}

/** The class-named icon of a measure category; a category outside the table draws nothing. */
export function MeasureCategoryIcon({
  category,
  color,
  style,
}: StyleProps & { category?: string; color?: string }) {
  const icon = lookup(CATEGORY_MAP, category);
  return icon ? <i className={`mdi mdi-${icon}`} aria-hidden="true" style={{ color, ...style }} /> : null;
}

/**
 * A round badge with a check mark: a validated report, a valid post, a completed task; `label`,
 * translated, says which to a screen reader.
 */
export function CheckMarkIcon({
  label,
  style,
  iconStyle: ownIconStyle,
}: IconStyleProps & { label?: string }) {
  const { palette } = useTheme();
  return (
    <div
      className="checkmark-wrapper"
      {...(label && { role: "img", "aria-label": label })}
      style={{ ...iconRoundWrapperStyle, backgroundColor: palette.primary1Color, ...style }}
    >
      <LigatureIcon name="done" style={{ ...iconStyle, color: palette.textColor, ...ownIconStyle }} />
    </div>
  );
}

const roundButtonStyle: CSSProperties = { width: 24, height: 24, fontSize: 14, padding: 0 };

/**
 * A small round button, with a finger-sized touch area; `label`, else a text tooltip, names it
 * instead of its glyph.
 */
function RoundIconButton({
  icon,
  label,
  tooltip,
  onClick,
  style,
  iconStyle: ownIconStyle,
}: IconStyleProps & {
  icon: string;
  label?: string;
  tooltip?: ReactNode;
  onClick?: MouseEventHandler<HTMLButtonElement>;
}) {
  const { palette } = useTheme();
  const button = (
    <IconButton
      className="touch-target"
      aria-label={label ?? (typeof tooltip === "string" ? tooltip : undefined)}
      onClick={onClick}
      style={{ ...roundButtonStyle, ...style }}
    >
      <LigatureIcon name={icon} style={{ color: palette.textColor, fontSize: 18, ...ownIconStyle }} />
    </IconButton>
  );
  return tooltip ? (
    <Tooltip title={tooltip} placement="top-start" enterTouchDelay={0}>
      {button}
    </Tooltip>
  ) : (
    button
  );
}

/** A validated item's round badge, with its tooltip. */
export function ValidatedIcon({
  tooltip,
  style,
  iconStyle: ownIconStyle,
}: IconStyleProps & { tooltip?: ReactNode }) {
  const { palette } = useTheme();
  return (
    <RoundIconButton
      icon="done"
      tooltip={tooltip}
      style={{
        backgroundColor: palette.validatedColor,
        lineHeight: "28px",
        margin: 0,
        overflow: "hidden",
        ...style,
      }}
      iconStyle={ownIconStyle}
    />
  );
}

/** The go-to-map button of cards and details bars; without a handler, a plain marker. */
export const GoToMapIcon = withDictionary(function GoToMapIcon({
  onClick,
  style,
  iconStyle: ownIconStyle,
  dictionary,
}: IconStyleProps & {
  onClick?: MouseEventHandler<HTMLButtonElement>;
  tooltip?: ReactNode;
  dictionary: Dictionary;
}) {
  const { palette } = useTheme();
  // Without a handler it is a marker: no button that a tap, a key or a screen reader finds doing nothing.
  if (!onClick)
    return (
      <span
        className="go-to-map-marker"
        style={{
          ...roundButtonStyle,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          ...style,
        }}
      >
        <LigatureIcon name="place" style={{ color: palette.textColor, fontSize: 18, ...ownIconStyle }} />
      </span>
    );
  return (
    <RoundIconButton
      icon="place"
      label={dictionary("_map")}
      onClick={onClick}
      style={style}
      iconStyle={ownIconStyle}
    />
  );
});

export function ShareIcon({
  tooltip,
  onClick,
  style,
  iconStyle: ownIconStyle,
}: IconStyleProps & { tooltip?: ReactNode; onClick?: MouseEventHandler<HTMLButtonElement> }) {
  return (
    <RoundIconButton
      icon="share"
      tooltip={tooltip}
      onClick={onClick}
      style={style}
      iconStyle={ownIconStyle}
    />
  );
}

/**
 * The reporter type's colour dot; anything but "authority" is a citizen. A screen reader hears the
 * type that its colour tells the eye, which the reports' filter row keeps or leaves out.
 */
export const RoleColorDot = withDictionary(function RoleColorDot({
  userRole,
  dictionary,
}: {
  userRole?: string;
  dictionary: Dictionary;
}) {
  const { palette } = useTheme();
  const authority = userRole === "authority";
  return (
    <span
      className={`role-color-dot role-${userRole}`}
      role="img"
      aria-label={dictionary(authority ? "_is_authority" : "_is_citizen")}
      style={{ backgroundColor: authority ? palette.authorityColor : palette.citizensColor }}
    />
  );
});

/** The wizard's discard button, at the right of its top bar. */
export const DeleteReportButton = withDictionary(function DeleteReportButton({
  onClick,
  tooltip,
  dictionary,
}: {
  onClick?: MouseEventHandler<HTMLButtonElement>;
  tooltip?: ReactNode;
  dictionary: Dictionary;
}) {
  const { palette } = useTheme();
  // It does what the wizard's Cancel button does, and is named so.
  const button = (
    <IconButton
      aria-label={dictionary("_cancel")}
      onClick={onClick}
      style={{ backgroundColor: palette.accent1Color, marginRight: 8 }}
    >
      <LigatureIcon name="clear" style={{ color: "#fff" }} />
    </IconButton>
  );
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
});
