import { lighten } from "@mui/material/styles";
import type { CSSProperties } from "react";
import {
  EMCOMM_LEVEL_ACTION_REQUIRED_COLOR,
  EMCOMM_LEVEL_ALERT_COLOR,
  EMCOMM_LEVEL_BE_PREPARED_COLOR,
  EMCOMM_LEVEL_DANGER_TO_LIFE_COLOR,
  EMCOMM_LEVEL_REPORT_REQUEST_COLOR,
  MISSION_COLOR,
} from "../../../startup/theme";
import { fieldText } from "../../../utils/records";
import { type EmcommObjectType, PATTERNS, routes } from "../../../utils/routes";
import type { PushNotification } from "..";

export type ItemType = "emergencyCommunication" | "mission" | "";

/** How a screen is opened: as a new history entry, or in place of the current one. */
export interface Redirect {
  action: "push" | "replace";
  path: string;
}

/** What the handler reads of one notification; gamification ones are also what the award queue keeps. */
export interface PushNotificationInfo {
  title?: string;
  message?: string;
  receivedTimeStamp: number;
  type: string;
  /** The item's identifier, -1 when the payload names none. */
  id?: number;
  itemType?: ItemType;
  redirect?: Redirect | null;
  snackBarStyle?: CSSProperties;
  openSnackbar?: boolean;
  otherProps?: Record<string, unknown>;
  isGamification?: boolean;
}

export const UNKNOWN_TYPE = "unknown";
export const GAMIFICATION_PREFIX = "gamification-";
const NO_ID = -1;
const WHITE = "#ffffff";
const LIGHTER = 0.3;

const WARNING_COLORS: Record<string, string> = {
  bePrepared: EMCOMM_LEVEL_BE_PREPARED_COLOR,
  actionRequired: EMCOMM_LEVEL_ACTION_REQUIRED_COLOR,
  dangerToLife: lighten(EMCOMM_LEVEL_DANGER_TO_LIFE_COLOR, LIGHTER),
};

type Payload = Record<string, unknown>;

const isRecord = (value: unknown): value is Payload =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Only a positive integer (or its decimal text) is an identifier that may go into a route. */
function itemId(value: unknown): number {
  const id = typeof value === "string" && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === "number" && Number.isSafeInteger(id) && id > 0 ? id : NO_ID;
}

function kindOf(value: unknown): string {
  if (value === undefined || value === null || value === "") return UNKNOWN_TYPE;
  if (typeof value !== "string") throw new TypeError(`Unreadable notification type: ${String(value)}`);
  return value.toLowerCase();
}

/**
 * The congratulations page's query, in this order; a value the payload lacks is left out, as is a
 * record or a list, which the page would read back as "[object Object]".
 */
function congratulations(pairs: [string, unknown][]): Redirect {
  const query = pairs.flatMap(([key, value]) => {
    const text = fieldText(value);
    return text === "" ? [] : [[key, text]];
  });
  return { action: "replace", path: routes.congratulations(Object.fromEntries(query)) };
}

/** A details page replaces another of its route (`pattern`) and goes over any other page. */
function details(path: string, pattern: string, currentPath: string): Redirect {
  const base = pattern.slice(0, pattern.indexOf("/:"));
  return { action: currentPath.startsWith(base) ? "replace" : "push", path };
}

interface Kind {
  type: string;
  itemType: ItemType;
  color: string;
  redirect: Redirect | null;
}

function emcomm(type: string, color: string, redirect: Redirect): Kind {
  return { type, itemType: "emergencyCommunication", color, redirect };
}

function gamification(type: string, redirect: Redirect): Kind {
  return { type: `${GAMIFICATION_PREFIX}${type}`, itemType: "", color: WHITE, redirect };
}

function kindFor(type: string, id: number, payload: Payload, currentPath: string): Kind {
  const emcommDetails = (objectType: EmcommObjectType) =>
    details(routes.emcommDetails(id, { objectType }), PATTERNS.emcommDetails, currentPath);
  const { Name, Competence, Points, Hazard, MedalType, Direction, level } = payload;
  switch (type) {
    case "reportrequest":
      return emcomm(
        type,
        lighten(EMCOMM_LEVEL_REPORT_REQUEST_COLOR, LIGHTER),
        emcommDetails("report_request"),
      );
    case "alert":
      return emcomm(type, lighten(EMCOMM_LEVEL_ALERT_COLOR, LIGHTER), emcommDetails("alert"));
    case "warning": {
      const color =
        typeof level === "string" && Object.hasOwn(WARNING_COLORS, level) ? WARNING_COLORS[level] : WHITE;
      return emcomm(type, color, emcommDetails("warning"));
    }
    case "mission":
      return {
        type,
        itemType: "mission",
        color: lighten(MISSION_COLOR, LIGHTER),
        redirect: details(
          routes.missionDetails(id, { objectType: "mission" }),
          PATTERNS.missionDetails,
          currentPath,
        ),
      };
    case "award":
      return gamification(
        "award",
        congratulations([
          ["newContentType", "award"],
          ["newContentName", Name],
          ["competence", Competence],
          ["scoreDifference", Points],
        ]),
      );
    case "badge":
      return gamification(
        "badge",
        congratulations([
          ["newContentType", "badge"],
          ["newContentName", Name],
          ["hazard", Hazard],
          ["scoreDifference", Points],
          ["competence", Competence],
        ]),
      );
    case "medal":
      return gamification(
        "medal",
        congratulations([
          ["newContentType", "medal"],
          ["newContentName", Name],
          ["metal", MedalType],
          ["scoreDifference", Points],
          ["competence", Competence],
        ]),
      );
    case "level":
      return gamification(
        "level",
        congratulations([
          ["newContentType", "level"],
          ["newContentName", Name],
          ["scoreDifference", "0"],
          ["direction", Direction],
        ]),
      );
    case "unlocked-content":
    case "unlockedcontent":
      return gamification(
        "unlocked-content",
        congratulations([
          ["newContentType", "unlockedContent"],
          ["newContentName", Name],
        ]),
      );
    default:
      return { type, itemType: "", color: WHITE, redirect: null };
  }
}

/** The fields that the payload's type and identifier give, for the router's current path. */
export function _getNotificationTypeAndId(
  payload: unknown,
  currentPath: string,
): Omit<PushNotificationInfo, "title" | "message" | "receivedTimeStamp"> {
  // Text that is no JSON record names no member: its kind is unknown.
  const members = isRecord(payload) ? payload : {};
  const { Type, Id, ...otherProps } = members;
  const id = itemId(Id);
  const kind = kindFor(kindOf(Type), id, members, currentPath);
  const isGamification = kind.type.startsWith(GAMIFICATION_PREFIX);
  return {
    id,
    type: kind.type,
    itemType: kind.itemType,
    redirect: kind.redirect,
    snackBarStyle: { backgroundColor: "#000000", color: kind.color, fontSize: 12 },
    openSnackbar: !isGamification,
    otherProps,
    isGamification,
  };
}

function readPayload(customProp: unknown): unknown {
  if (typeof customProp !== "string") return customProp;
  try {
    return JSON.parse(customProp);
  } catch {
    console.warn("Invalid JSON in payload");
    return customProp;
  }
}

const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === "" ||
  (isRecord(value) && Object.keys(value).length === 0);

/** Reads a received notification; fails on a payload whose type is not text. */
export function _getNotificationRelevantInfo(
  notification: PushNotification & { receivedTimeStamp: number },
  currentPath: string,
): PushNotificationInfo {
  const { title, receivedTimeStamp } = notification;
  // A record or a list for the message would take the message bar down with it.
  const base = { title, message: fieldText(notification.message), receivedTimeStamp };
  const customProp = notification.additionalData?.customProp;
  if (isEmpty(customProp)) return { ...base, type: UNKNOWN_TYPE };
  return { ...base, ..._getNotificationTypeAndId(readPayload(customProp), currentPath) };
}
