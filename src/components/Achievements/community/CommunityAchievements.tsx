// The community section of the achievements page: the leaderboard and last month's awards.
import Avatar from "@mui/material/Avatar";
import CircularProgress from "@mui/material/CircularProgress";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import type { Palette } from "@mui/material/styles";
import { gamificationActionCreators, gamificationSelector } from "kvo-api-interface";
import type { Dictionary } from "kvo-localization";
import { useCallback, useEffect, useRef, useState } from "react";
import { useLogin } from "../../../hooks/shellHooks";
import { useStoreState } from "../../../hooks/useStore";
import { fieldText, recordsOf } from "../../../utils/records";
import { routes } from "../../../utils/routes";
import { useFocusBack } from "../../app/kit/focusBack";
import { avatarAddress } from "../../UserProfile/avatars";
import { joinFields, POINTS_KEY } from "../gamificationItems";
import { SubHeader } from "../SubHeader";
import { type InnerTab, type SectionProps, SectionTabs } from "../sections";
import { MonthlyAwards } from "./MonthlyAwards";

export const LEADERBOARD_ITEMS_PER_PAGE = 4;

export interface LeaderboardPlayer {
  userName: string;
  userPicture: number;
  level: string;
  score: number;
  /** Among all players, as the page it came with places it; absent from lists kept by older versions. */
  rank?: number;
}

export interface LeaderboardData {
  players: number;
  topContributors?: { items?: LeaderboardPlayer[]; totalCount: number };
  aroundMyRank?: { items?: LeaderboardPlayer[] };
}

/** The rank numbers of the rows around the user: the user's rank at the user's row, counted from it. */
export function getDisplayRanking(
  rows: readonly LeaderboardPlayer[],
  userName: unknown,
  rank: unknown,
): number[] {
  const mine = typeof rank === "number" && rank > 0 ? rank : 1;
  const position = rows.findIndex((row) => row.userName === userName);
  return rows.map((_, index) => (position < 0 ? mine + index : mine + (index - position)));
}

const OWN_ROW_BACKGROUND = "rgba(128, 222, 234, 0.3)";

interface PlayerRowProps {
  player: LeaderboardPlayer;
  number: number;
  own: boolean;
  highlight: boolean;
  palette: Palette;
  pointsWord: string;
}

function PlayerRow({ player, number, own, highlight, palette, pointsWord }: PlayerRowProps) {
  const points = fieldText(player.score);
  return (
    <ListItem
      className="leaderboard-row"
      // The user's own row, told to the eye by its avatar's border, is the current one to a screen reader.
      aria-current={own || undefined}
      style={{ backgroundColor: highlight ? OWN_ROW_BACKGROUND : undefined }}
    >
      <ListItemAvatar>
        <Avatar
          src={avatarAddress(player.userPicture) || undefined}
          // The player's name stands beside the picture.
          alt=""
          style={{
            border: `2px solid ${own ? palette.accent1Color : palette.citizensColor}`,
            backgroundColor: palette.primary2Color,
          }}
        >
          {/* A child keeps the avatar from drawing its own person icon where the player has no picture. */}
          <span />
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={`${number}. ${fieldText(player.userName)}`}
        secondary={joinFields(" - ", player.level, points && `${points} ${pointsWord}`)}
        // A name or level longer than the row breaks inside its word rather than running off the screen.
        slotProps={{
          primary: { style: { textTransform: "capitalize", overflowWrap: "anywhere" } },
          secondary: { style: { color: "inherit", opacity: 0.7, overflowWrap: "anywhere" } },
        }}
      />
    </ListItem>
  );
}

const NOT_AVAILABLE_KEY = "_gm_content_not_available";

interface LeaderBoardProps {
  palette: Palette;
  dictionary: Dictionary;
}

export function LeaderBoard({ palette, dictionary }: LeaderBoardProps) {
  const [{ user }] = useLogin();
  const [{ gamificationLeaderboard, gamificationProfile }, { updateLeaderBoard }] = useStoreState(
    gamificationSelector,
    gamificationActionCreators,
  );
  // Whether this visit's first page arrived: until it has, the held list is an earlier visit's, and the
  // row asks for the first page again.
  const [firstPageIn, setFirstPageIn] = useState(false);
  const [moreLoading, setMoreLoading] = useState(false);
  const active = useRef(false);
  // The row leaves with the last page: its focus goes to the leaderboard, not to the page.
  const listView = useRef<HTMLDivElement>(null);
  useFocusBack(moreLoading, listView);

  /** Asks for the top contributors from `skip` on; the first page replaces the held list, the others add to it. */
  const loadFrom = useCallback(
    async (skip: number) => {
      const arrived = await updateLeaderBoard(skip, LEADERBOARD_ITEMS_PER_PAGE, skip > 0);
      if (arrived !== undefined && active.current) setFirstPageIn(true);
    },
    [updateLeaderBoard],
  );

  useEffect(() => {
    void loadFrom(0);
    active.current = true;
    return () => {
      active.current = false;
    };
  }, [loadFrom]);

  const board = (gamificationLeaderboard ?? {}) as LeaderboardData;
  const held = board.topContributors?.items;

  const loadMoreLeaderBoard = async () => {
    // A second tap before the page arrives would ask for the same page again and list it twice.
    if (moreLoading) return;
    if (active.current) setMoreLoading(true);
    try {
      // The players after those listed: a page that failed is asked for again, and one that arrived
      // after its visit was left is not asked for twice.
      await loadFrom(firstPageIn && Array.isArray(held) ? held.length : 0);
    } catch (error) {
      console.warn("Error updating leaderboard", error);
    }
    if (active.current) setMoreLoading(false);
  };

  const userName = (user as { userName?: string } | undefined)?.userName;
  const rank = (gamificationProfile as { rank?: unknown } | undefined)?.rank;
  const top = recordsOf<LeaderboardPlayer>(held);
  const around = recordsOf<LeaderboardPlayer>(board.aroundMyRank?.items);
  const playersCount = dictionary("_maw_players_count", board.players ?? 0);
  const ranks = Array.isArray(around) ? getDisplayRanking(around, userName, rank) : [];
  const notAvailable = <div className="leaderboard-not-available">{dictionary(NOT_AVAILABLE_KEY)}</div>;
  const row = (player: LeaderboardPlayer, number: number, highlight: boolean) => (
    <PlayerRow
      key={`${number}-${player.userName}`}
      player={player}
      number={number}
      own={player.userName === userName}
      highlight={highlight}
      palette={palette}
      pointsWord={dictionary(POINTS_KEY)}
    />
  );

  return (
    <div className="leaderboard-list" style={{ color: palette.textColor }}>
      <div ref={listView} className="leaderboard-list__listview" tabIndex={-1}>
        <SubHeader
          className="leaderboard-sub-header"
          left={dictionary("_maw_sub_top_contrib")}
          right={playersCount}
        />
        {Array.isArray(top) ? (
          <List disablePadding>
            {top.map((player, index) => row(player, player.rank ?? index + 1, false))}
          </List>
        ) : (
          notAvailable
        )}
        {Array.isArray(top) && (board.topContributors?.totalCount ?? 0) < board.players && (
          <ListItemButton className="load-more" onClick={() => void loadMoreLeaderBoard()}>
            <span style={{ width: 40, display: "flex", justifyContent: "center" }}>
              {moreLoading && (
                <CircularProgress size={24} color="inherit" aria-label={dictionary("_loading")} />
              )}
            </span>
            <span>{`${dictionary("_load_more")}...`}</span>
          </ListItemButton>
        )}
        <SubHeader
          className="leaderboard-sub-header"
          left={dictionary("_maw_sub_my_ranking")}
          right={playersCount}
        />
        {Array.isArray(around) ? (
          <List disablePadding>
            {around.map((player, index) => row(player, ranks[index], player.userName === userName))}
          </List>
        ) : (
          notAvailable
        )}
      </div>
    </div>
  );
}

export function CommunityAchievements({ palette, cardname, dictionary }: SectionProps) {
  const tabs: InnerTab[] = [
    {
      value: "leaderboard",
      to: routes.achievements("community", "leaderboard"),
      label: dictionary("_maw_tab_leaderboard"),
      content: () => <LeaderBoard palette={palette} dictionary={dictionary} />,
    },
    {
      value: "monthlyawards",
      to: routes.achievements("community", "monthlyawards"),
      label: dictionary("_maw_tab_monthly_aw"),
      content: () => <MonthlyAwards palette={palette} dictionary={dictionary} />,
    },
  ];
  return <SectionTabs cardname={cardname} tabs={tabs} />;
}
