/*
 * Renders a round icon button in a tooltip that links to `routes.root`, with its text from the
 * store's locale and its icon colour from the theme.
 */
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { type LocaleState, localeSelector } from "kvo-localization";
import type { ButtonHTMLAttributes } from "react";
import { useSelector } from "react-redux";
import { routes } from "../../../utils/routes";
import { LinkedButton } from "../../app/kit/LinkedButton";

/**
 * A button's width includes its padding, so 48 less twice 12 leaves 24 px for the icon.
 */
const ICON_BUTTON = {
  width: 48,
  height: 48,
  padding: 12,
  border: "none",
  borderRadius: "50%",
  background: "transparent",
  cursor: "pointer",
};

/** Close icon of the account pages: opens the login page in place of the page that holds it. */
export function RegistrationCloseButton({
  disabled,
  style,
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement>) {
  const { dictionary } = useSelector((state: { locale: LocaleState }) => localeSelector(state));
  const { palette } = useTheme();
  // The order of the spreads matters: the caller's `style` overrides the defaults, including the
  // dimmed opacity, and the remaining props come last, so they can replace the class or the label.
  return (
    <Tooltip title={dictionary("_close")}>
      <LinkedButton
        to={routes.root}
        replace
        disabled={disabled}
        className="menu-button"
        aria-label={dictionary("_close")}
        style={{ ...ICON_BUTTON, opacity: disabled ? 0.4 : 1, ...style }}
        {...props}
      >
        <span className="material-icons" aria-hidden="true" style={{ color: palette.textColor }}>
          close
        </span>
        <span className="visually-hidden">{dictionary("_close")}</span>
      </LinkedButton>
    </Tooltip>
  );
}
