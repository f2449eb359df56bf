import { styled, useTheme } from "@mui/material/styles";
import { type Dictionary, withDictionary } from "kvo-localization";
import { type CSSProperties, isValidElement, type ReactNode } from "react";
import { Link, useHistory } from "react-router-dom";
import { withDrawer } from "../../../modules/ui";
import { logoClassName } from "../../../style/buildBadge";
import { getAsset } from "../../../utils/assets";
import { DEFAULT_PAGE_AUTHENTICATED } from "../../../utils/routes";
import { BackButton, CloseButton, type HeaderButtonProps, MenuButton } from "./HeaderButton";
import { HEADER_HEIGHT } from "./styleConstants";

type ClickHandler = HeaderButtonProps["onClick"] | null;

/** The bar's menu button: opens the drawer, or closes it when it is open. */
export const DrawerButton = withDrawer(function DrawerButton({
  appDrawerIsOpen,
  openDrawer,
  closeDrawer,
}: {
  appDrawerIsOpen: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
}) {
  return <MenuButton onClick={() => (appDrawerIsOpen ? closeDrawer() : openDrawer())} />;
});

function HistoryBackButton({ Button }: { Button: typeof BackButton }) {
  const history = useHistory();
  return <Button onClick={() => history.goBack()} />;
}

function steppingBack(Button: typeof BackButton, handler: ClickHandler) {
  return handler ? <Button onClick={handler} /> : <HistoryBackButton Button={Button} />;
}

/** The standard button of a slot type; without a handler "back", "close" and "clear" step back. */
export function getButtonType(buttonType?: string, handler: ClickHandler = null): ReactNode {
  switch (buttonType) {
    case "drawer":
      return <DrawerButton />;
    case "back":
      return steppingBack(BackButton, handler);
    case "close":
    case "clear":
      return steppingBack(CloseButton, handler);
    default:
      return null;
  }
}

export interface HeaderProps {
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  leftButtonType?: string;
  rightButtonType?: string;
  onLeftHeaderButtonClick?: ClickHandler;
  onRightHeaderButtonClick?: ClickHandler;
  showLogo?: boolean;
  title?: ReactNode;
  primary?: boolean;
  secondary?: boolean;
  style?: CSSProperties;
}

function slot(button: ReactNode, buttonType?: string, handler?: ClickHandler): ReactNode {
  if (isValidElement(button)) return button;
  return buttonType ? getButtonType(buttonType, handler) : null;
}

const Logo = styled(Link)({
  position: "relative",
  display: "inline-block",
  width: 92,
  minWidth: 46,
  height: 24,
  marginRight: "auto",
});

/** The logo's picture, drawn by a box of its own: forced colours draw it in the system's text colour. */
const LogoImage = styled("span")({
  display: "block",
  width: "100%",
  height: "100%",
  backgroundImage: "var(--logo-image)",
  backgroundPosition: "center",
  backgroundRepeat: "no-repeat",
  backgroundSize: "contain",
});

/**
 * The page's main heading, drawn as the bar's plain text: a text title, or the line of an element
 * title that names the page.
 */
export const PageHeading = styled("h1")({ margin: 0, fontSize: "inherit", fontWeight: "inherit" });

const Title = styled(PageHeading)({ marginRight: "auto" });

function HeaderComponent({
  leftButton,
  rightButton,
  leftButtonType,
  rightButtonType,
  onLeftHeaderButtonClick,
  onRightHeaderButtonClick,
  showLogo,
  title,
  primary,
  secondary,
  style,
  dictionary,
}: HeaderProps & { dictionary: Dictionary }) {
  const { palette } = useTheme();
  const titleIsElement = isValidElement(title);
  const background = primary
    ? palette.primary2Color
    : secondary
      ? palette.accent2Color
      : palette.backgroundColor;
  const barStyle: CSSProperties = {
    display: "flex",
    width: "100%",
    height: HEADER_HEIGHT,
    minHeight: HEADER_HEIGHT,
    maxHeight: HEADER_HEIGHT,
    justifyContent: "space-between",
    alignItems: "center",
    color: palette.textColor,
    backgroundColor: background,
    ...style,
  };
  return (
    <div className="top-header" style={barStyle}>
      {slot(leftButton, leftButtonType, onLeftHeaderButtonClick)}
      {showLogo === true && !titleIsElement && (
        <Logo
          to={DEFAULT_PAGE_AUTHENTICATED}
          replace
          className={logoClassName("title-logo touch-target")}
          aria-label={dictionary("_home")}
        >
          <LogoImage
            className="title-logo-image"
            style={{ "--logo-image": getAsset("logoTextClear", true) } as CSSProperties}
          />
        </Logo>
      )}
      {titleIsElement ? title : typeof title === "string" ? <Title>{dictionary(title)}</Title> : null}
      {slot(rightButton, rightButtonType, onRightHeaderButtonClick)}
    </div>
  );
}

/** The top bar: left slot, logo, title and right slot. */
export const Header = withDictionary(HeaderComponent);

/** The area below the top bar. */
export const Content = styled("div")({
  position: "relative",
  width: "100%",
  height: `calc(100% - ${HEADER_HEIGHT}px)`,
});
