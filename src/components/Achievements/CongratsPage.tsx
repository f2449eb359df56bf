// The congratulations page: the oldest queued award on its card, and on to the next one or into the
// achievements page.
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { useHistory, useLocation } from "react-router-dom";
import { useLogin } from "../../hooks/shellHooks";
import { useGamificationAwards } from "../../hooks/sliceHooks";
import type { AwardNotification } from "../../modules/gamificationAwards";
import { fieldText } from "../../utils/records";
import { routes } from "../../utils/routes";
import { Content, Header } from "../app/kit/Header";
import { useOwnBackStep } from "../app/kit/ownBackStep";
import { TopCenteredPage } from "../app/kit/pages";
import { HEADER_HEIGHT } from "../app/kit/styleConstants";
import { Congratulations } from "./Congratulations";

/** The keys of the page's address that tell the card which award it celebrates. */
const CONGRATULATIONS_QUERY_KEYS = [
  "newContentType",
  "newContentName",
  "scoreDifference",
  "direction",
  "hazard",
  "metal",
  "competence",
] as const;

/** The award of the page's address, each key as text; a key it lacks is absent. */
export type CongratulationsQuery = Partial<Record<(typeof CONGRATULATIONS_QUERY_KEYS)[number], string>>;

/** Reads only the award's keys: the card's variant and sizes are the page's, whatever the address says. */
function parseQuery(search: string): CongratulationsQuery {
  const params = new URLSearchParams(search.replace(/^\?/, ""));
  return Object.fromEntries(
    CONGRATULATIONS_QUERY_KEYS.flatMap((key) => {
      const value = params.get(key);
      return value === null ? [] : [[key, value]];
    }),
  );
}

/** The welcome of a new player's first visit: the achievements page opens it, nothing queues it. */
export const FIRST_VISIT_WELCOME = {
  newContentType: "level",
  newContentName: "Rookie",
  scoreDifference: "0",
  direction: "Up",
} as const satisfies CongratulationsQuery;

const isFirstVisitWelcome = (query: CongratulationsQuery) =>
  Object.keys(query).length === Object.keys(FIRST_VISIT_WELCOME).length &&
  Object.entries(FIRST_VISIT_WELCOME).every(
    ([key, value]) => query[key as keyof CongratulationsQuery] === value,
  );

/**
 * Where the clear action leads: the oldest queued award but the one shown (at `shownAt`), the
 * achievements tab of the last one's kind, or the start when nothing was queued, except for the
 * first visit's welcome, which leads on to the scores it stood in front of.
 */
function congratulationsDestination(
  queue: readonly AwardNotification[],
  query: CongratulationsQuery,
  shownAt = 0,
) {
  const next = queue.find((_, at) => at !== shownAt);
  if (next) return next.redirect?.path ?? routes.root;
  if (queue.length === 0 && !isFirstVisitWelcome(query)) return routes.root;
  if (query.newContentType === "award")
    return routes.achievements("community", "monthlyawards", { from: "congratulations" });
  if (query.newContentType === "level")
    return routes.achievements("personal", "skills", { from: "congratulations" });
  return routes.achievements("personal", "badges", { from: "congratulations" });
}

// The user's name is the page's heading, as a text title is on the other pages.
const TITLE_STYLE = {
  margin: 0,
  fontWeight: "inherit",
  fontSize: 30,
  lineHeight: `${HEADER_HEIGHT}px`,
  height: HEADER_HEIGHT,
  maxWidth: "calc(100% - 48px)",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  textTransform: "capitalize",
} as const;

export function CongratsPage() {
  const history = useHistory();
  const location = useLocation();
  const { palette } = useTheme();
  const [{ user }] = useLogin();
  const [{ gamificationAwards }, { removeNotificationAt }] = useGamificationAwards();
  const [animated, setAnimated] = useState(true);
  const query = parseQuery(location.search);

  // The second tap of a double tap would clear the next award, shown for an instant, unseen.
  const _onClearBtnClick = (event?: { detail?: number }) => {
    if ((event?.detail ?? 0) > 1) return;
    // The award shown is the oldest, unless a tapped notification opened it ahead of its turn.
    const address = `${location.pathname}${location.search}`;
    const shownAt = Math.max(
      0,
      gamificationAwards.findIndex((entry) => entry.redirect?.path === address),
    );
    const destination = congratulationsDestination(gamificationAwards, query, shownAt);
    removeNotificationAt(shownAt);
    history.replace(destination);
  };
  // The phone's back button closes the congratulation too, in place of the frame's step back.
  useOwnBackStep(() => _onClearBtnClick());

  if (!user) return null;
  const falling = query.direction?.toLowerCase() === "down";
  const userName = fieldText((user as { userName?: unknown }).userName);

  return (
    <TopCenteredPage className="congratulations-page">
      <Header
        leftButtonType="clear"
        onLeftHeaderButtonClick={_onClearBtnClick}
        title={<h1 style={TITLE_STYLE}>{userName}</h1>}
        rightButton={<span style={{ width: 48, minWidth: 48 }} />}
        style={{ backgroundColor: palette.canvasColor }}
      />
      <Content
        className={animated && !falling ? "congratulations-content animated" : "congratulations-content"}
        // The card's sizes follow the window's width: on a phone on its side they pass the height.
        style={{ overflowY: "auto" }}
        onAnimationEnd={(event) => {
          event.stopPropagation();
          setAnimated(false);
        }}
        onClick={() => setAnimated(true)}
      >
        <Congratulations
          {...query}
          isLearner={false}
          style={{ paddingBottom: 32, boxSizing: "border-box" }}
        />
      </Content>
    </TopCenteredPage>
  );
}
