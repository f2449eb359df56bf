import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { type Dictionary, withDictionary } from "kvo-localization";
import type { ComponentType, CSSProperties, MouseEventHandler } from "react";

export interface HeaderButtonProps {
  onClick?: MouseEventHandler<HTMLButtonElement>;
  style?: CSSProperties;
  iconStyle?: CSSProperties;
}

/** An icon button of the material ligature font, with a translated tooltip. */
export function HeaderButton(iconText: string, tooltip: string): ComponentType<HeaderButtonProps> {
  // biome-ignore lint/correctness/noComponentHookFactories: each kind of button is made once, when its module loads
  function IconHeaderButton({
    onClick,
    style,
    iconStyle,
    dictionary,
  }: HeaderButtonProps & { dictionary: Dictionary }) {
    const { palette } = useTheme();
    return (
      <Tooltip title={dictionary(tooltip)}>
        <IconButton className="menu-button" onClick={onClick} style={style}>
          <span
            className="material-icons"
            aria-hidden="true"
            style={{ color: palette.textColor, ...iconStyle }}
          >
            {iconText}
          </span>
        </IconButton>
      </Tooltip>
    );
  }
  IconHeaderButton.displayName = `HeaderButton(${iconText})`;
  return withDictionary(IconHeaderButton);
}

export const BackButton = HeaderButton("arrow_back", "_back");
export const CloseButton = HeaderButton("clear", "_close");
export const MenuButton = HeaderButton("menu", "_menu");
