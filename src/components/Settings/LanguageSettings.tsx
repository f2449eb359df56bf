/*
 * Lays out a page with a back button in its header and, below a heading in the theme's text
 * colour, the language select. The page holds no state of its own; the heading is translated here,
 * while the header gets a dictionary key.
 */
import { useTheme } from "@mui/material/styles";
import { useLocale } from "../../hooks/shellHooks";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { LanguageSelect } from "./components/LanguageSelect";

/** The page of the interface language. */
export function LanguageSettings() {
  const [{ dictionary }] = useLocale();
  const { palette } = useTheme();
  return (
    <TopCenteredPage className="language-settings page">
      <Header title="_language_settings" leftButtonType="back" />
      <Content style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <h3 style={{ color: palette.textColor }}>{dictionary("_language")}</h3>
        <LanguageSelect />
      </Content>
    </TopCenteredPage>
  );
}
