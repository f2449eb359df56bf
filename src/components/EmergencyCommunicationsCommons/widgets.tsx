import Avatar from "@mui/material/Avatar";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import { alpha, type Palette, useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import type { CSSProperties } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { ColumnPage } from "../app/kit/pages";
import { CATEGORY_MAP, CONTENT_TYPES_LETTERS } from "../ReportsCommons/commons";
import { emcommHazardGlyph, hazardLabelKey } from "./hazards";
import { type EmergencyCommunication, severityOf } from "./records";

/** The content types of a report request, in the order they are shown. */
export const RESOURCES_IN_ORDER = ["damage", "resource", "people", "measure"];

/** Height of the top bar, under which the details loader starts. */
export const DETAILS_LOADER_OFFSET_TOP = 64;

/** The requested content types of a report request; none without a text. */
export const requestedContentTypes = (contentType: unknown): string[] =>
  typeof contentType === "string" && contentType !== "" ? contentType.split(", ") : [];

/** The parts of a ", "-joined text of content types, listed types in display order after unlisted ones. */
export function getContentTypesInOrder(contentTypeText: unknown): string[] {
  const rank = (type: string) => RESOURCES_IN_ORDER.indexOf(type);
  return requestedContentTypes(contentTypeText).sort((a, b) => rank(a) - rank(b));
}

interface PaletteProps {
  palette?: Palette;
}
const usePalette = (palette?: Palette) => {
  const theme = useTheme();
  return palette ?? theme.palette;
};

const round24: CSSProperties = { width: 24, height: 24 };

/** The hazard of an alert or warning: its pinpoint glyph in a dot and its label. */
export function EmCommChip({
  emComm,
  palette,
  dictionary,
}: PaletteProps & { emComm: Pick<EmergencyCommunication, "hazard">; dictionary: Dictionary }) {
  const { backgroundColor, canvasColor, textColor } = usePalette(palette);
  const hazard = typeof emComm.hazard === "string" ? emComm.hazard : "";
  return (
    <Chip
      size="small"
      className="hazard-chip"
      style={{ backgroundColor }}
      avatar={
        <Avatar
          className="orvane-pinpoint-icons"
          aria-hidden="true"
          style={{ ...round24, margin: 0, color: canvasColor, backgroundColor: textColor }}
        >
          {/* Without a glyph, a child keeps the avatar from drawing its own person icon. */}
          {emcommHazardGlyph(hazard) || <span />}
        </Avatar>
      }
      label={<span className="hazard-label">{dictionary(hazardLabelKey(hazard))}</span>}
    />
  );
}

/** The name of the language `code` in the language `locale`; none for a code the platform cannot read. */
function languageName(code: string, locale: string | undefined) {
  try {
    return new Intl.DisplayNames(locale ? [locale] : [], { type: "language" }).of(code) ?? null;
  } catch {
    return null;
  }
}

/** The language's flag in a circle. */
export function EmCommLanguage({ language, size = 24 }: { language: string; size?: number }) {
  const [{ locale }] = useLocale();
  // The flag tells the eye the language the item is written in; a screen reader hears its name.
  const name = languageName(language, locale);
  return (
    <Avatar
      className="emcomm-language"
      {...(name && { role: "img", "aria-label": name })}
      style={{ width: size, height: size }}
    >
      <span
        className={`flag-icon flag-icon-${language}`}
        style={{ display: "block", width: size, height: size }}
      />
    </Avatar>
  );
}

export function EmCommLanguageChip({
  language,
  palette,
  dictionary,
  size = 24,
}: PaletteProps & { language: string; dictionary: Dictionary; size?: number }) {
  const { textColor } = usePalette(palette);
  return (
    <Chip
      size="small"
      style={{ color: textColor }}
      avatar={<EmCommLanguage language={language} size={size} />}
      label={`${dictionary("_language")}: ${language.toUpperCase()}`}
    />
  );
}

/** The 8 px dot beside an item's dates: coloured while it is in force, transparent once closed. */
export function StatusDot({
  isOngoing,
  className,
  dictionary,
}: {
  isOngoing?: boolean;
  className: string;
  /** Given, the dot of an item in force is named for screen readers: the eye has its colour alone. */
  dictionary?: Dictionary;
}) {
  const { palette } = useTheme();
  const ongoing = isOngoing === true;
  const color = ongoing ? palette.ongoingReportRequestColor : palette.closedReportRequestColor;
  const named =
    ongoing && dictionary ? { role: "img", "aria-label": dictionary("_is_status_ongoing") } : null;
  return <span className={className} {...named} style={{ backgroundColor: color, marginLeft: 8 }} />;
}

/**
 * An alert's or warning's type in capitals by the rules of the language it is written in (Greek
 * capitals drop their accents), then "/" and its CAP status unless that is "actual".
 */
export function emcommTypeText(
  { type, capStatus }: Pick<EmergencyCommunication, "type" | "capStatus">,
  dictionary: Dictionary,
  locale?: string | null,
): string {
  const status = capStatus && capStatus !== "actual" ? `/${dictionary(`_emd_cap_stat_${capStatus}`)}` : "";
  return `${dictionary(`_emcomm_${type}`).toLocaleUpperCase(locale ?? undefined)}${status}`;
}

/** A square in the colour of the CAP severity; "unknown" for any other value. */
export function LevelBox({
  severity,
  size = "18px",
  dictionary,
}: {
  severity?: unknown;
  size?: string;
  /** Given, the severity is named for screen readers where no text beside the box tells it. */
  dictionary?: Dictionary;
}) {
  const { palette } = useTheme();
  const named = dictionary
    ? { role: "img", "aria-label": dictionary(`_emd_cap_sev_${severityOf(severity)}`) }
    : null;
  return (
    <div
      className="level-box"
      {...named}
      style={{
        width: size,
        height: size,
        minWidth: size,
        marginLeft: 2,
        marginRight: 4,
        backgroundColor: palette.emcommSeverity[severityOf(severity)],
      }}
    />
  );
}

const LEVEL_COLORS = {
  bePrepared: "bePreparedEmCommColor",
  actionRequired: "actionRequiredEmCommColor",
  dangerToLife: "dangerToLifeEmCommColor",
} as const;

/** A warning level as a box bordered in its colour. */
export function Level({
  level,
  type,
  palette,
  isLarge = false,
}: PaletteProps & { level: keyof typeof LEVEL_COLORS; type?: string; isLarge?: boolean }) {
  const colors = usePalette(palette);
  const size = isLarge ? 24 : 16;
  return (
    <div
      className={type ? `emcomm-level ${level} ${type}` : `emcomm-level ${level}`}
      style={{
        boxSizing: "border-box",
        width: size,
        height: size,
        border: `2px solid ${colors[LEVEL_COLORS[level]]}`,
      }}
    />
  );
}

/** The class-named icon of a measure category in a dot. */
export function CategoryDotIcon({ category, palette }: PaletteProps & { category: string }) {
  const { textColor, backgroundColor } = usePalette(palette);
  const icon = Object.hasOwn(CATEGORY_MAP, category) ? CATEGORY_MAP[category] : "";
  return (
    <Avatar
      className={`category-icon mdi mdi-${icon}`}
      aria-hidden="true"
      style={{ ...round24, fontSize: 16, color: textColor, backgroundColor }}
    >
      {/* A child keeps the avatar from drawing its own person icon under the category's. */}
      <span />
    </Avatar>
  );
}

// The dictionary keys of the requested types' names; the measures' name holds their count.
const CONTENT_TYPE_NAMES: Record<string, string> = {
  damage: "_damages",
  resource: "_resources",
  people: "_people",
};

/** The name a screen reader hears for a requested type, instead of the first letters of its English key. */
function contentTypeName(contentType: string, measureCount: number, dictionary: Dictionary) {
  if (contentType === "measure")
    return dictionary(
      measureCount === 1 ? "_r_stat_single_measures" : "_r_stat_multi_measures",
      measureCount,
    );
  return Object.hasOwn(CONTENT_TYPE_NAMES, contentType) ? dictionary(CONTENT_TYPE_NAMES[contentType]) : null;
}

/** One requested content type: its glyph (for measures, their number) and the type's first letters. */
export function ContentTypeChip({
  contentType,
  palette,
  highlighted,
  measureCount = 0,
  dictionary,
}: PaletteProps & {
  contentType: string;
  highlighted: boolean;
  measureCount?: number;
  /** Given, a requested type is named in the interface language, as "3 measures" for "3 MEA". */
  dictionary?: Dictionary;
}) {
  const { canvasColor, textColor } = usePalette(palette);
  const color = highlighted ? textColor : alpha(textColor, 0.4);
  const isMeasure = contentType === "measure";
  const name = highlighted && dictionary ? contentTypeName(contentType, measureCount, dictionary) : null;
  return (
    <Chip
      size="small"
      className={`content-type-chip${highlighted ? " highlighted" : ""}`}
      // A faded type is one not asked for: told by its opacity to the eye, left unsaid to a screen reader.
      aria-hidden={highlighted ? undefined : true}
      {...(name !== null && { role: "img", "aria-label": name })}
      style={{ backgroundColor: canvasColor }}
      avatar={
        <Avatar
          className={isMeasure ? "content-type-count" : "orvane-icons"}
          // The type's glyph repeats its label for the eye alone; a measure count is read.
          aria-hidden={isMeasure ? undefined : true}
          style={{
            ...round24,
            margin: 0,
            backgroundColor: canvasColor,
            color,
            fontSize: isMeasure ? 14 : 16,
          }}
        >
          {isMeasure ? String(measureCount) : CONTENT_TYPES_LETTERS[contentType] || <span />}
        </Avatar>
      }
      label={
        <span className="content-type-chip-label" style={{ color }}>
          {contentType.slice(0, 3)}
        </span>
      }
    />
  );
}

/** A spinner over the page from `top` px down, above its content. */
export function DetailsLoader({
  top = DETAILS_LOADER_OFFSET_TOP,
  dictionary,
}: {
  top?: number;
  dictionary: Dictionary;
}) {
  return (
    <ColumnPage
      className="details-loader"
      style={{
        position: "absolute",
        top,
        left: 0,
        width: "100%",
        height: `calc(100% - ${top}px)`,
        zIndex: 100,
      }}
    >
      <CircularProgress size={80} thickness={5} aria-label={dictionary("_loading")} />
    </ColumnPage>
  );
}
