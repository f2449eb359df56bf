import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import { withAPISettings, withLogin } from "kvo-api-interface";
import { type Dictionary, withDictionary } from "kvo-localization";
import type { CSSProperties, MouseEvent } from "react";
import { connect } from "react-redux";
import { NavLink, type NavLinkProps, useHistory } from "react-router-dom";
import { useAfterDialogs } from "../../../hooks/afterDialogs";
import { reportOnItsWay, type WithNewReport } from "../../../modules/newReport2/dataSources/defaultState";
import { type MessageActions, pushModalMessage } from "../../../modules/ui";
import { spareAtLogout } from "../../auth/sparedReport";
import { DISABLED_ENTRY_COLOR } from "../kit/MenuIcon";
import { ICONS } from "./drawerIcons";
import { LOGOUT_LINK, type MenuLink, visibleMenuLinks } from "./menuLinks";

type DrawerLinkProps = NavLinkProps & { to: string };

/**
 * A link to a route; it is the active entry only on exactly that path, trailing slash included. The
 * list item drawn as this link hands it its handlers and reference, which go on to the anchor.
 */
export function DrawerLink({ to, style, children, ...rest }: DrawerLinkProps) {
  const { palette } = useTheme();
  return (
    <NavLink
      {...rest}
      to={to}
      exact
      strict
      activeClassName="current"
      style={style}
      activeStyle={{ color: palette.textColor, backgroundColor: palette.primary1Color }}
    >
      {children}
    </NavLink>
  );
}

// Room on the left for the absolutely placed icon.
const ENTRY_STYLE: CSSProperties = { position: "relative", paddingLeft: 72 };

// A disabled entry's colour is faint by itself: the kit's own dimming of disabled items would leave a third of it.
const DISABLED_ENTRY = { "&.Mui-disabled": { opacity: 1 } };

interface EntryProps {
  row: MenuLink;
  disabled: boolean;
  /** What a tap does besides following the link, which it may prevent. */
  onTap: (event: MouseEvent) => void;
  dictionary: Dictionary;
}

/** The question's text: what the logout drops, and whether one report is on its way meanwhile. */
function logoutQuestion(dropped: number, sending: boolean): string {
  if (!sending) return dropped === 1 ? "_logout_unsent_reports_one" : "_logout_unsent_reports_other";
  if (dropped === 0) return "_logout_report_being_sent";
  return dropped === 1 ? "_logout_sending_unsent_reports_one" : "_logout_sending_unsent_reports_other";
}

/**
 * The tap on the logout entry. The logout drops the reports still waiting to be sent, but not the
 * one being sent, which stays on the phone until its upload ends: while the queue holds any it asks
 * first, naming how many are dropped, and logs out only once confirmed. The logout page is told
 * which report the question spared, as its upload may fail while the question is open.
 */
function useLogoutTap({ closeDrawer, queuedReports, sendingReport, askToLogOut }: LogoutQuestionProps) {
  const history = useHistory();
  const afterDialogs = useAfterDialogs();
  return (event: MouseEvent) => {
    closeDrawer();
    if (queuedReports === 0) return;
    event.preventDefault();
    const sending = sendingReport !== undefined;
    const dropped = queuedReports - (sending ? 1 : 0);
    askToLogOut(
      "_logout_unsent_reports_title",
      logoutQuestion(dropped, sending),
      {
        _cancel: () => undefined,
        // A dialog that came behind the question (the refusal of that very upload) shows first.
        _signout: () =>
          afterDialogs(() => {
            spareAtLogout(sendingReport);
            history.push(LOGOUT_LINK);
          }),
      },
      dropped,
    );
  };
}

function DrawerEntry({ row, disabled, onTap, dictionary }: EntryProps) {
  const { palette } = useTheme();
  const Icon = row.icon ? ICONS[row.icon] : undefined;
  const color = disabled ? DISABLED_ENTRY_COLOR : palette.textColor;
  const contents = (
    <>
      {Icon && <Icon disabled={disabled} />}
      <ListItemText
        disableTypography
        primary={<span className="app-drawer__body-label">{row.label ? dictionary(row.label) : ""}</span>}
      />
    </>
  );
  if (disabled || typeof row.link !== "string") {
    return (
      // A disabled item takes no taps: it neither navigates nor closes the drawer.
      <ListItemButton disabled sx={DISABLED_ENTRY} style={{ ...ENTRY_STYLE, color }}>
        {contents}
      </ListItemButton>
    );
  }
  return (
    <ListItemButton component={DrawerLink} to={row.link} onClick={onTap} style={{ ...ENTRY_STYLE, color }}>
      {contents}
    </ListItemButton>
  );
}

interface LogoutQuestionProps {
  closeDrawer: () => void;
  /** Reports in the outgoing queue, the one being sent included. */
  queuedReports: number;
  /** The queue key of the first of them when it is being sent. */
  sendingReport?: string;
  askToLogOut: (title: string, body: string, actions: MessageActions, count: number) => unknown;
}

interface DrawerBodyProps extends LogoutQuestionProps {
  user: { userType?: string } | null;
  liveAOI?: unknown;
  dictionary: Dictionary;
}

/** The menu entries the logged-in user's type may see; without a type, none. */
function DrawerBodyComponent(props: DrawerBodyProps) {
  const { closeDrawer, user, liveAOI, dictionary } = props;
  const userType = user?.userType;
  const noArea = liveAOI === null || liveAOI === undefined;
  const logoutTap = useLogoutTap(props);
  return (
    <div className="app-drawer__body">
      {userType && (
        <List component="nav">
          {visibleMenuLinks(userType).map((row, index) =>
            row.link === undefined ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the table is fixed; dividers have nothing else to tell them apart
              <Divider key={`divider-${index}`} />
            ) : (
              <DrawerEntry
                key={row.label}
                row={row}
                disabled={row.link === false || (row.needsLocation && noArea)}
                onTap={row.link === LOGOUT_LINK ? logoutTap : closeDrawer}
                dictionary={dictionary}
              />
            ),
          )}
        </List>
      )}
    </div>
  );
}

const withLogoutQuestion = connect(
  (state: WithNewReport) => ({
    queuedReports: state.newReport.outputReports.length,
    sendingReport: reportOnItsWay(state),
  }),
  { askToLogOut: pushModalMessage },
);

export const DrawerBody = withDictionary(withAPISettings(withLogin(withLogoutQuestion(DrawerBodyComponent))));
