/*
 * Draws a settings section that is disabled whatever the caller's contract holds, since the
 * contract is spread before that prop. Its subheader carries a link to the layers legend.
 */
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { Link } from "react-router-dom";
import { useLocale } from "../../../hooks/shellHooks";
import { routes } from "../../../utils/routes";
import { MenuIcon } from "../../app/kit/MenuIcon";
import { SectionSubheader } from "./SectionSubheader";
import { type SectionContract, SettingsSection } from "./SettingsSection";
import { STYLES } from "./styles";

/**
 * Kept at module level so that the icon's component type stays the same from render to render.
 */
const SatelliteIcon = MenuIcon("satellite");

/** The rapid-mapping layers section: shown disabled, with a way to the layers legend. */
export function CopernicusSettingsInner(contract: SectionContract) {
  const [{ dictionary }] = useLocale();
  // The glyph is written as the word "list", so it is hidden from screen readers and the button
  // takes its name from the dictionary.
  return (
    <SettingsSection
      {...contract}
      className="copernicus-settings"
      title="Copernicus"
      icon={SatelliteIcon}
      disabled
    >
      <SectionSubheader title={dictionary("_copernicus_layers_subheader")}>
        <Link to={routes.layersLegend} style={STYLES.legendLink}>
          <Tooltip title={dictionary("_layers_legend")} placement="bottom-end">
            <IconButton aria-label={dictionary("_layers_legend")}>
              <span className="material-icons" aria-hidden="true">
                list
              </span>
            </IconButton>
          </Tooltip>
        </Link>
      </SectionSubheader>
    </SettingsSection>
  );
}
