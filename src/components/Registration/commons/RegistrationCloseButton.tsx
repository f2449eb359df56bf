import IconButton, { type IconButtonProps } from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { type LocaleState, localeSelector } from "kvo-localization";
import { useSelector } from "react-redux";
import { LinkedButton } from "../../app/LinkedButton";

/** Close icon of the account pages: opens the login page in place of the page that holds it. */
export function RegistrationCloseButton({ disabled, ...props }: IconButtonProps) {
  const { dictionary } = useSelector((state: { locale: LocaleState }) => localeSelector(state));
  return (
    <LinkedButton to="/" replace disabled={disabled} className="registration-close-button">
      <Tooltip title={dictionary("_close")}>
        <span>
          <IconButton className="menu-button" disabled={disabled} {...props}>
            <span className="material-icons">close</span>
          </IconButton>
        </span>
      </Tooltip>
    </LinkedButton>
  );
}
