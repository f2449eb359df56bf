import type { History, Location } from "history";
import { orvaneFeaturesActionCreators } from "kvo-api-interface";
import { useEffect, useRef } from "react";
import { connect } from "react-redux";
import { useHistory } from "react-router-dom";
import {
  type AwardNotification,
  addAwardNotification,
  gamificationAwardsSelector,
} from "../../../modules/gamificationAwards";
import {
  initializePushNotifications,
  pushNotificationsSelector,
  type ReceivedPushNotification,
  setPushNotificationRead,
  unsubscribePushNotifications,
} from "../../../modules/pushNotifications";
import type {
  PushNotificationInfo,
  Redirect,
} from "../../../modules/pushNotifications/dataProviders/pushNotificationInfo";
import {
  closeDrawer,
  loadingStart,
  loadingStop,
  popMessage,
  pushMessage,
  reportFailure,
  type UiMessage,
} from "../../../modules/ui";
import { dialogHoldsNavigation, messagesSelector } from "../../../modules/ui/dataProviders/selectors";
import type { AppState } from "../../../startup/store";
import { logMain } from "../../../utils/log";
import { routes } from "../../../utils/routes";

interface PNHandlerProps {
  loggedIn: boolean;
  lastNotification: ReceivedPushNotification | null;
  hasPushNotifications: boolean;
  initializePushNotifications: () => Promise<{ registered: boolean }>;
  unsubscribePushNotifications: () => Promise<void>;
  setPushNotificationRead: (notification: ReceivedPushNotification) => void;
  message?: UiMessage | null;
  popMessage: () => void;
  pushMessage: (text: string, type?: UiMessage["type"], actions?: UiMessage["actionName"]) => unknown;
  loadingStart: () => void;
  loadingStop: () => void;
  updateORVANEFeatures: (force: boolean) => Promise<void>;
  gamificationAwards: readonly AwardNotification[];
  addAwardNotification: (notification: AwardNotification) => void;
  closeDrawer: () => void;
  /** A dialog shows, and navigation is blocked until it closes. */
  dialogShown: boolean;
}

const hasItemScreen = (info: PushNotificationInfo) =>
  info.itemType === "mission" || info.itemType === "emergencyCommunication";

const isAward = (info: PushNotificationInfo): info is PushNotificationInfo & AwardNotification =>
  info.isGamification === true;

function report(error: unknown, place: string, properties?: Record<string, string>) {
  reportFailure(error, { place: `PNHandler::${place}`, properties });
}

/**
 * Follows a redirect; the one an open dialog refuses is returned, to be followed once the dialog
 * closes, so that a first award still opens its page and the queue behind it does not stall.
 */
function navigate(history: History, redirect: Redirect | null | undefined): Redirect | null {
  if (!redirect) return null;
  const before = history.location;
  history[redirect.action](redirect.path);
  return history.location === before ? redirect : null;
}

/**
 * Registers for push while a user is logged in, and presents each new notification: in the
 * foreground as a snackbar message (a first award opens its congratulations page instead), from the
 * background by opening the item's screen. Gamification notifications join the award queue.
 */
function PNHandlerComponent(props: PNHandlerProps) {
  const history = useHistory();
  const latest = useRef(props);
  latest.current = props;
  const before = useRef<PNHandlerProps | null>(null);
  // A notification still being handled becomes the newest again when a later one is marked read
  // first; it must not be handled twice.
  const inHandling = useRef(new Set<number>());
  // The redirect an open dialog refused, and the screen it was refused on.
  const refused = useRef<{ redirect: Redirect; at: Location } | null>(null);
  // The newest notification held when the user logged in: it and all before it came while nobody
  // was logged in, for the user before, and are dropped unhandled.
  const staleUpTo = useRef(Number.NEGATIVE_INFINITY);
  // The logouts so far: a handling begun before one shows and opens nothing after it, also once the
  // next user has logged in.
  const logouts = useRef(0);

  const control = useRef({
    /** Navigates; the item's screen is not left under the menu. Returns the redirect refused. */
    _go(redirect: Redirect | null | undefined) {
      const before = history.location;
      const refusedNow = navigate(history, redirect);
      if (history.location !== before) latest.current.closeDrawer();
      return refusedNow;
    },
    /** Whether the user a handling began for is still the one logged in. */
    _stillFor(session: number) {
      return latest.current.loggedIn && logouts.current === session;
    },
    _follow(redirect: Redirect | null | undefined, session: number) {
      // A handling that ends after a logout opens nothing: the screens are the next user's.
      if (!control._stillFor(session)) return;
      const at = history.location;
      const refusedNow = control._go(redirect);
      if (refusedNow) refused.current = { redirect: refusedNow, at };
    },
    async _initPushNotifications() {
      try {
        const result = await latest.current.initializePushNotifications();
        logMain("Push notifications registered", result.registered);
      } catch (error) {
        report(error, "_initPushNotifications", { pushNotifications: "initializePushNotifications" });
      }
    },
    _unsubscribe() {
      // The creator logs its own failure; logging out goes on regardless.
      latest.current.unsubscribePushNotifications().catch(() => {});
    },
    // What reads a notification comes with the first one: most runs receive none.
    async _read(notification: ReceivedPushNotification) {
      const { pathname } = history.location;
      const reading = await import("../../../modules/pushNotifications/dataProviders/pushNotificationInfo");
      return { info: reading._getNotificationRelevantInfo(notification, pathname), reading };
    },
    async _handleForegroundNotification(notification: ReceivedPushNotification, session: number) {
      try {
        const { info, reading } = await control._read(notification);
        if (!control._stillFor(session)) return;
        const waiting = latest.current.gamificationAwards;
        if (isAward(info)) latest.current.addAwardNotification(info);
        const text =
          info.type === reading.UNKNOWN_TYPE
            ? (info.message ?? "")
            : `New ${info.type}: ${info.message ?? ""}`;
        // Awards wait for the congratulations page that shows them; one that no page shows (it
        // outlived a restart) opens first, and the new one follows in its turn.
        const shown = waiting.length > 0 && history.location.pathname === routes.congratulations();
        if (!shown && info.type.startsWith(reading.GAMIFICATION_PREFIX)) {
          control._follow(waiting[0]?.redirect ?? info.redirect, session);
        } else {
          await latest.current.updateORVANEFeatures(true);
          // Logged out meanwhile: neither the login page nor the next user hears of the old user's notification.
          if (!control._stillFor(session)) return;
          const actions: Record<string, () => void> = {};
          if (info.redirect && info.openSnackbar) {
            actions._expand = () => {
              try {
                if (hasItemScreen(info)) control._follow(info.redirect, session);
              } catch (error) {
                report(error, "_handleForegroundNotification: _ok action");
              }
            };
            actions._close = () => {};
          }
          // An empty text would head the queue unseen and hold every later message back.
          if (text !== "") {
            if (latest.current.message) latest.current.popMessage();
            latest.current.pushMessage(text, info.snackBarStyle, actions);
          }
        }
        latest.current.setPushNotificationRead(notification);
      } catch (error) {
        report(error, "_handleForegroundNotification", { pushNotifications: "foreground" });
      }
    },
    async _handleBackgroundNotification(notification: ReceivedPushNotification, session: number) {
      latest.current.loadingStart();
      try {
        const { info } = await control._read(notification);
        if (control._stillFor(session) && isAward(info)) latest.current.addAwardNotification(info);
        if (hasItemScreen(info)) await latest.current.updateORVANEFeatures(true);
        control._follow(info.redirect, session);
        latest.current.loadingStop();
        latest.current.setPushNotificationRead(notification);
      } catch (error) {
        latest.current.loadingStop();
        report(error, "_handleBackgroundNotification", { pushNotifications: "background" });
      }
    },
    async _handle(notification: ReceivedPushNotification) {
      const stamp = notification.receivedTimeStamp;
      if (inHandling.current.has(stamp)) return;
      inHandling.current.add(stamp);
      const session = logouts.current;
      try {
        if (notification.additionalData?.foreground === true) {
          await control._handleForegroundNotification(notification, session);
        } else {
          await control._handleBackgroundNotification(notification, session);
        }
      } finally {
        inHandling.current.delete(stamp);
      }
    },
  }).current;

  useEffect(() => {
    if (props.dialogShown || !refused.current) return;
    const { redirect, at } = refused.current;
    refused.current = null;
    // Tried once more only: a screen's own guard that refuses it again has asked its user already.
    // A step the user chose as the dialog closed (the logout it asked about, say) has gone first:
    // the notification does not take its place.
    if (props.loggedIn && history.location === at) control._go(redirect);
  });

  useEffect(() => {
    const previous = before.current;
    before.current = props;
    if (!previous) {
      // At mount only the login state counts; notifications already held wait for the next change.
      if (props.loggedIn) void control._initPushNotifications();
      else control._unsubscribe();
      return;
    }
    if (!previous.loggedIn && props.loggedIn) {
      staleUpTo.current = props.lastNotification?.receivedTimeStamp ?? Number.NEGATIVE_INFINITY;
      void control._initPushNotifications();
    }
    if (previous.loggedIn && !props.loggedIn) {
      logouts.current += 1;
      control._unsubscribe();
    }
    const newest = props.lastNotification;
    if (props.loggedIn && props.hasPushNotifications && newest) {
      const last = previous.lastNotification;
      if (newest.receivedTimeStamp <= staleUpTo.current) props.setPushNotificationRead(newest);
      else if (!last || last.receivedTimeStamp !== newest.receivedTimeStamp) void control._handle(newest);
    }
  });

  return <div className="pnHandler" hidden />;
}

function mapStateToProps(state: AppState) {
  const { lastNotification, hasPushNotifications } = pushNotificationsSelector(state);
  return {
    loggedIn: state.api_authentication?.logged_in === true,
    lastNotification,
    hasPushNotifications,
    message: messagesSelector(state).message ?? null,
    dialogShown: dialogHoldsNavigation(state),
    ...gamificationAwardsSelector(state),
  };
}

const actionCreators = {
  initializePushNotifications,
  unsubscribePushNotifications,
  setPushNotificationRead,
  popMessage,
  pushMessage,
  loadingStart,
  loadingStop,
  ...orvaneFeaturesActionCreators,
  addAwardNotification,
  closeDrawer,
};

/** Mounted inside the router for the whole life of the screen tree. */
export const PNHandler = connect(mapStateToProps, actionCreators)(PNHandlerComponent);
