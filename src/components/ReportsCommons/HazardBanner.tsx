import { useTheme } from "@mui/material/styles";
import { type Dictionary, withDictionary } from "kvo-localization";
import type { CSSProperties } from "react";
import { HAZARD_VALUES_BLACKLIST } from "./commons";

/** A band naming the report's hazard; nothing for no hazard or one the app does not show. */
export const HazardBanner = withDictionary(function HazardBanner({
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
});
