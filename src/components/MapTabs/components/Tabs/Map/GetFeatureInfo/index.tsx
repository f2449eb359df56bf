import { useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import { guessDate } from "../../../../../../utils/dateLocalization";

/** Property names that describe the drawing, not the feature: never shown. */
export const METADATA_BLACKLIST: readonly string[] = [
  "stroke",
  "stroke_width",
  "stroke_opacity",
  "file_name",
  "fill_opacity",
  "shape_rendering",
  "geom",
];

/** What a long press on the map learnt of the slider's current layer. */
export interface FeatureInfoResult {
  /** [longitude, latitude] of the press. */
  coordinates: [number, number];
  /** The map server's answer: a GeoJSON feature collection, or whatever it sent. */
  features: unknown;
  /** The slider's current label; empty when it gave none. */
  label: string;
}

export function GetFeatureInfoTitle({
  label,
  coordinates,
}: Pick<FeatureInfoResult, "label" | "coordinates">) {
  const [longitude, latitude] = coordinates;
  return (
    <div
      className="feature-info-title"
      style={{
        fontSize: 14,
        textAlign: "center",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {`${label} (${latitude.toFixed(5)}, ${longitude.toFixed(5)})`}
    </div>
  );
}

/** A CSS colour as the browser reads it; anything else is no colour. */
function readColour(value: unknown): string | null {
  if (typeof value !== "string" || value.trim() === "") return null;
  const probe = document.createElement("span").style;
  probe.color = value;
  return probe.color === "" ? null : probe.color;
}

type Properties = Record<string, unknown>;

/** The property records of an answer's features, in order; none when the answer holds no list. */
function propertiesOf(answer: unknown): Properties[] {
  const features = (answer as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return [];
  return features.map((feature) => {
    const properties = (feature as { properties?: unknown } | null)?.properties;
    return properties && typeof properties === "object" ? (properties as Properties) : {};
  });
}

const valueText = (value: unknown, locale: string) => {
  const shown = guessDate(value, locale);
  return typeof shown === "string" ? shown : JSON.stringify(shown ?? null);
};

function PropertyValue({ name, value, locale }: { name: string; value: unknown; locale: string }) {
  const { palette } = useTheme();
  if (name === "fill") {
    const empty = value === "" || value === null || value === undefined;
    const colour = empty ? palette.canvasColor : readColour(value);
    if (colour)
      return (
        <span
          className="feature-info-swatch"
          style={{
            display: "inline-block",
            width: 16,
            height: 16,
            verticalAlign: "middle",
            background: colour,
          }}
        />
      );
  }
  return <span>{valueText(value, locale)}</span>;
}

export function GetFeatureInfoContent({
  features,
  dictionary,
  locale,
}: Pick<FeatureInfoResult, "features"> & { dictionary: Dictionary; locale: string }) {
  const blocks = propertiesOf(features);
  return (
    <div
      className="feature-info-content"
      style={{ width: "100%", height: "calc(70vh - 76px)", overflowY: "auto", overflowX: "hidden" }}
    >
      {blocks.length === 0
        ? dictionary("_no_contents_title")
        : blocks.map((properties, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the answer's features carry no identity of their own
            <div key={index} className="feature-info-block" style={{ marginBottom: 12 }}>
              {Object.entries(properties)
                .filter(([name]) => !METADATA_BLACKLIST.includes(name))
                .map(([name, value]) => (
                  // A name or value of one long word breaks inside the box instead of being clipped.
                  <div key={name} className="feature-info-line" style={{ overflowWrap: "anywhere" }}>
                    <b>{name}</b>:{"\u00a0"}
                    <PropertyValue name={name} value={value} locale={locale} />
                  </div>
                ))}
            </div>
          ))}
    </div>
  );
}
