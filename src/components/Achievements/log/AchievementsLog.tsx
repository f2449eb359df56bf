import { useTheme } from "@mui/material/styles";
import { useLocale } from "../../../hooks/shellHooks";

const CIRCLE_STYLE = {
  width: 96,
  height: 96,
  margin: 24,
  borderRadius: "50%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: "#FFD600",
  color: "#212121",
  fontSize: 56,
} as const;

/** The body of the activity-log tab, which the page does not offer yet: a coming-soon notice. */
export function AchievementsLog() {
  const { palette } = useTheme();
  const [{ dictionary }] = useLocale();
  return (
    <div className="achievements-log" style={{ color: palette.textColor }}>
      <div style={CIRCLE_STYLE}>
        <span className="mdi mdi-timer-sand" aria-hidden="true" />
      </div>
      <span>{dictionary("_coming_soon")}</span>
    </div>
  );
}
