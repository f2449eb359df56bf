import { useTheme } from "@mui/material/styles";
import { type Dictionary, withDictionary } from "kvo-localization";
import type { CSSProperties } from "react";
import { HAZARD_VALUES_BLACKLIST } from "./commons";

/** A band naming the report's hazard; nothing for no hazard or one the app does not show. */
export function HazardBand({
  hazard,
  style,
  dictionary,
}: {
  hazard?: string | null;
  style?: CSSProperties;
  dictionary: Dictionary;
}) {
  const { palette } = useTheme();
  if (typeof hazard !== "string" || hazard === "" || HAZARD_VALUES_BLACKLIST.includes(hazard)) return null;
  return (
    <div
      className="hazard-banner"
      style={{ color: palette.textColor, backgroundColor: palette.hazardBannerColor, ...style }}
    >
      {dictionary(`_${hazard}`)}
    </div>
  );
}

/** The hazard band in the interface language; a list's card hands the band its dictionary instead. */
export const HazardBanner = withDictionary(HazardBand);
