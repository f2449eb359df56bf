/*
 * Checks the personal and community sections of the achievements page at two levels: the text,
 * divider and ranking helpers as plain functions, then the rendered sections over a store. The
 * rendering tests feed a section in two ways, which some combine: a record dispatched to the store
 * beforehand stands for data already held, and a spy on the gamification API decides what the load
 * answers and when. Spies have to be in place before rendering, because the sections load as they
 * mount. The store is rebuilt before each of these tests, and the spies on the shared API instance
 * are restored after it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { API } from "kvo-api-interface";
import type { Dictionary } from "kvo-localization";
import { useState } from "react";
import greek from "../../locales/lang_el/translation.json";
import translations from "../../locales/lang_en/translation.json";
import italian from "../../locales/lang_it/translation.json";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import type { AppStore } from "../../startup/store";
import { theme } from "../../startup/theme";
import { renderInFrame, renderWithProps, storeWith } from "../../testing/frame";
import { CommunityAchievements, getDisplayRanking } from "./community/CommunityAchievements";
import {
  dividerAfterMedal,
  getUniqueSkillNames,
  PersonalAchievements,
  SkillsListItem,
  statisticValue,
  toSnakeCase,
} from "./personal/PersonalAchievements";

/**
 * A key without a word comes back as itself, so a missing translation shows up in the asserted
 * text. Only the first "%d" is filled, with the first value passed; the cast lets this plain
 * function stand where a Dictionary is expected.
 */
const dictionaryOf = (words: Record<string, string>) =>
  ((key: string, ...values: unknown[]) => (words[key] ?? key).replace("%d", String(values[0]))) as never;
const dictionary = dictionaryOf(translations);

describe("the skill statistics", () => {
  it("are the fields' names without their first Count or Points, once each, in character order", () => {
    // The Count and Points fields of readTips collapse into one name, totalPoints becomes "total",
    // and bonus, having neither word, stays whole.
    const stats = { readTipsCount: 1, readTipsPoints: 2, answeredQuizzesCount: 3, totalPoints: 6, bonus: 1 };
    expect(getUniqueSkillNames(stats)).toEqual(["answeredQuizzes", "bonus", "readTips", "total"]);
  });

  it.each([
    ["upDownVoteReport", "up_down_vote_report"],
    ["readTips", "read_tips"],
    ["onDemandReport2First", "on_demand_report2_first"],
    ["authorityConfirmTweetLabel", "authority_confirm_tweet_label"],
    ["HTTPServer", "http_server"],
  ])("turn %s into the key suffix %s", (name, suffix) => {
    // A capital after a small letter or digit starts a new word, but a digit after a letter does
    // not, hence "report2_first". In "HTTPServer" the first replacement finds nothing; the second
    // splits the run of capitals before its last one, giving "HTTP Server" and then "http_server".
    expect(toSnakeCase(name)).toBe(suffix);
  });

  it.each([
    ["a count and points", { readTipsCount: 12, readTipsPoints: 24 }, "readTips", "\u00A012 (+24 pts)"],
    ["the total", { totalPoints: 120 }, "total", "\u00A0 (+120 pts)"],
    ["no points", { votesCount: 2, votesPoints: 0 }, "votes", "\u00A02 (0 pts)"],
    ["lost points", { rejectionPoints: -3 }, "rejection", "\u00A0 (-3 pts)"],
    ["a count alone", { votesCount: 2 }, "votes", "\u00A02 "],
  ])("show %s", (_case, stats, name, text) => {
    // The no-break space and the plain space are there even when a part is missing: no count
    // leaves both before the parenthesis, and no points leaves a trailing space. Only gains get a
    // plus sign; zero is shown bare and a loss brings its own minus.
    expect(statisticValue(stats, name, "pts")).toBe(text);
  });

  it.each([
    [16, [3, 7, 11]],
    [12, [3, 7]],
    [9, [3, 7]],
    [8, []],
  ])("put dividers among %d medals after the tiles %j", (count, after) => {
    // Collects the zero-based positions that get a divider. With 12 medals, index 11 completes a
    // group of four but is the last, so only 3 and 7 remain; with 9, index 7 still has a medal
    // after it; 8 is not above the threshold, so there are none.
    const indexes = Array.from({ length: count }, (_, index) => index).filter((index) =>
      dividerAfterMedal(index, count),
    );
    expect(indexes).toEqual(after);
  });
});

describe("getDisplayRanking", () => {
  // The user's row sits at index 2, so rank 17 puts the first row at 17 - 2 = 15.
  const rows = ["a", "b", "me", "c", "d"].map((userName) => ({
    userName,
    userPicture: 0,
    level: "",
    score: 0,
  }));

  it.each([
    ["around the user", rows, 17, [15, 16, 17, 18, 19]],
    ["without the user's row", rows.filter((row) => row.userName !== "me"), 17, [17, 18, 19, 20]],
    ["with no rank yet", rows, 0, [-1, 0, 1, 2, 3]],
  ])("numbers the rows %s", (_case, list, rank, numbers) => {
    // Without the user's row there is nothing to count back from, and the list starts at the rank
    // itself. A rank of 0 numbers the user's row 1, so the two rows before it become 0 and -1.
    expect(getDisplayRanking(list, "me", rank)).toEqual(numbers);
  });
});

// The personal section, kept mounted while its card name changes.
let showCard: (cardname: string) => void = () => {};
/**
 * Hands its state setter out through showCard, so a test can switch the inner tab without
 * remounting the section; a remount would start the load again. showCard does nothing until a host
 * has rendered, and afterwards drives the one rendered last.
 */
function PersonalHost({ words = dictionary }: { words?: Dictionary }) {
  const [cardname, setCardname] = useState("skills");
  showCard = setCardname;
  return <PersonalAchievements palette={theme.palette} cardname={cardname} dictionary={words} />;
}

describe("the sections", () => {
  let store: AppStore;
  // The one API instance shared by all these tests: a spy set on it here is what the sections'
  // loads reach.
  const { gamification } = API.getInstance();

  beforeEach(async () => {
    setPlatform(createFakePlatform());
    vi.spyOn(console, "log").mockImplementation(() => {});
    store = await storeWith(translations);
    // The name matches the fifth entry that player() builds, which makes p5 the user's own row in
    // the leaderboard tests.
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 1, userName: "p5" } });
  });

  // The spies sit on a shared instance, so an answer left in place would carry over into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)].map((element) => element.textContent);

  // The score falls as the index rises, so p1 has 99 points and p5 has 95, and the list order
  // agrees with the scores.
  const player = (index: number) => ({
    userName: `p${index}`,
    userPicture: 0,
    level: "Watcher",
    score: 100 - index,
  });
  /** A leaderboard of ten players, the user fifth, answered page by page. */
  function tenPlayers() {
    return vi.spyOn(gamification, "getLeaderBoard").mockImplementation((async (
      skip: number,
      take: number,
    ) => {
      // Cuts the page out of the ten players as the caller asked: skip 8 with take 4 gives only p9
      // and p10. totalCount is then the length of that page, while players stays at 10.
      const items = Array.from({ length: 10 }, (_, index) => player(index + 1)).slice(skip, skip + take);
      const body = {
        players: 10,
        topContributors: { items, totalCount: items.length },
        aroundMyRank: { items: [] },
      };
      return { success: true, result: body };
    }) as never);
  }
  const rows = () => document.querySelectorAll(".leaderboard-row").length;
  // Uses the query form, which gives null when the row is gone, so tests can assert its absence as
  // well as tap it.
  const loadMore = () => screen.queryByText("Load more...");
  /** The leaderboard tab, once its first page is listed. */
  async function showLeaderboard() {
    renderInFrame(
      <CommunityAchievements palette={theme.palette} cardname="leaderboard" dictionary={dictionary} />,
      store,
    );
    // Resolves only when the first page of four is drawn, so callers can tap the load-more row
    // straight away.
    await vi.waitFor(() => expect(rows()).toBe(4));
  }

  it("loads the top contributors four at a time until every player is listed, the row's focus kept on the leaderboard", async () => {
    const calls = tenPlayers();
    await showLeaderboard();
    // The text is only a part of the row; focus has to go to the enclosing row for Enter to reach
    // it.
    loadMore()!.closest<HTMLElement>(".load-more")!.focus();
    await userEvent.keyboard("{Enter}");
    await vi.waitFor(() => expect(rows()).toBe(8));
    expect(loadMore()!.closest(".load-more")).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    await vi.waitFor(() => expect(rows()).toBe(10));
    expect(loadMore()).toBeNull();
    // Not left on the page when the row goes, but on the leaderboard it added to.
    expect(document.activeElement).not.toBe(document.body);
    // The focused row has just been removed, which would by default drop focus to the body, and a
    // keyboard user would have to start from the top of the page.
    expect(document.querySelector(".leaderboard-list__listview")).toHaveFocus();
    // The last request still takes four although two players are left; the short page ends the
    // list at ten.
    expect(calls.mock.calls.map(([skip, take]) => [skip, take])).toEqual([
      [0, 4],
      [4, 4],
      [8, 4],
    ]);
  });

  it("asks for a page once however often the row is tapped before it arrives", async () => {
    const calls = tenPlayers();
    await showLeaderboard();
    fireEvent.click(loadMore()!);
    // The progress bar shows that the request is still under way, so the next tap really falls in
    // the waiting time. A second request would add another skip to the list checked below.
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    fireEvent.click(loadMore()!);
    await vi.waitFor(() => expect(rows()).toBe(8));
    expect(calls.mock.calls.map(([skip]) => skip)).toEqual([0, 4]);
    expect(loadMore()).not.toBeNull();
  });

  it.each([
    ["an ordinary player", {}, "1. p1", "Watcher - 99 pts", true],
    ["a player without name", { userName: undefined }, "1. ", "Watcher - 99 pts", true],
    ["a player whose name is null", { userName: null }, "1. ", "Watcher - 99 pts", true],
    ["a player without level", { level: undefined }, "1. p1", "99 pts", true],
    ["a player without score", { score: null }, "1. p1", "Watcher", true],
    ["a player without level nor score", { level: null, score: undefined }, "1. p1", "", true],
    ["an avatar after the last", { userPicture: 99 }, "1. p1", "Watcher - 99 pts", false],
    ["an avatar before the first", { userPicture: -1 }, "1. p1", "Watcher - 99 pts", false],
  ])("shows %s without stray words or glyphs", async (_case, fields, primary, secondary, picture) => {
    // A promise that never settles keeps the load from replacing the record dispatched next, so
    // the rows show exactly the fields of the case.
    vi.spyOn(gamification, "getLeaderBoard").mockReturnValue(new Promise(() => {}) as never);
    store.dispatch({
      type: "api::gamification@GAMIFICATION_UPDATE_LEADERBOARD",
      gamificationLeaderboard: {
        leaderboard: { players: 1, topContributors: { items: [{ ...player(1), ...fields }], totalCount: 1 } },
      },
    });
    renderInFrame(
      <CommunityAchievements palette={theme.palette} cardname="leaderboard" dictionary={dictionary} />,
      store,
    );
    const row = document.querySelector(".leaderboard-row")!;
    const text = (part: string) => row.querySelector(`.MuiListItemText-${part}`)?.textContent;
    // A missing name leaves the number alone, and the dash stands only between a level and a score
    // that are both there.
    expect([text("primary"), text("secondary")]).toEqual([primary, secondary]);
    // Without a picture the avatar stays an empty disc: no picture and no stand-in person.
    expect(row.querySelector(".MuiAvatar-root img") !== null).toBe(picture);
    expect(row.querySelector(".MuiAvatar-root svg")).toBeNull();
  });

  it("tells a screen reader the user's own row in both lists, as its look tells the eye", async () => {
    vi.spyOn(gamification, "getLeaderBoard").mockReturnValue(new Promise(() => {}) as never);
    store.dispatch({
      type: "api::gamification@GAMIFICATION_UPDATE_LEADERBOARD",
      gamificationLeaderboard: {
        leaderboard: {
          players: 10,
          topContributors: { items: [1, 5].map(player), totalCount: 2 },
          aroundMyRank: { items: [4, 5, 6].map(player) },
        },
      },
    });
    renderInFrame(
      <CommunityAchievements palette={theme.palette} cardname="leaderboard" dictionary={dictionary} />,
      store,
    );
    const name = (row: HTMLElement) => row.querySelector(".MuiListItemText-primary")?.textContent;
    // The top list is numbered by position, so p5 is second there. The record gives no rank for
    // the user, so the list around them counts p5 as 1 and its neighbours as 0 and 2.
    expect(screen.getAllByRole("listitem").map(name)).toEqual(["1. p1", "2. p5", "0. p4", "1. p5", "2. p6"]);
    expect(screen.getAllByRole("listitem", { current: true }).map(name)).toEqual(["2. p5", "1. p5"]);
  });

  it("moves on only once a page arrived, numbers each player by rank, and ends with the last page", async () => {
    // The first load, then one tap each: what the backend answers, the skip asked, the numbers listed.
    const steps: ["ok" | "fail", number, number[], boolean][] = [
      ["ok", 0, [1, 2, 3, 4], true],
      ["fail", 4, [1, 2, 3, 4], true],
      ["ok", 4, [1, 2, 3, 4, 5, 6, 7, 8], true],
      ["ok", 8, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], false],
    ];
    // Serves real pages by default; a failing step overrides a single call, and the next tap is
    // answered normally again.
    const calls = tenPlayers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // parseInt stops at the dot after the number, so "5. p5" reads as 5.
    const numbers = () =>
      [...document.querySelectorAll(".leaderboard-row")].map((row) => Number.parseInt(row.textContent!, 10));
    for (const [index, [answer, skip, listed, more]] of steps.entries()) {
      // Has to be queued before the tap below, since the tap is what uses up the one-time answer.
      if (answer === "fail") calls.mockRejectedValueOnce(new Error("offline"));
      if (index === 0) await showLeaderboard();
      else await act(async () => fireEvent.click(loadMore()!));
      await vi.waitFor(() => expect(calls).toHaveBeenCalledTimes(index + 1));
      await vi.waitFor(() => expect(numbers()).toEqual(listed));
      // After the failure at skip 4 the next tap asks for 4 again. Had the position moved on
      // regardless, it would have asked for 8 and players 5 to 8 would never be listed.
      expect(calls.mock.calls[index][0]).toBe(skip);
      expect(loadMore() !== null).toBe(more);
    }
  });

  it("lists each player once when a page asked for on an earlier visit arrives after the user came back", async () => {
    const calls = tenPlayers();
    // The monthly awards are only a stop on the way, so their load is left pending and changes
    // nothing.
    vi.spyOn(gamification, "getMonthlyAwards").mockReturnValue(new Promise(() => {}) as never);
    // Keeps the ordinary paging answer at hand, so the delayed call can still return its proper
    // page when it is let go.
    const answered = calls.getMockImplementation()!;
    let late: () => void = () => {};
    const numbers = () =>
      [...document.querySelectorAll(".leaderboard-row")].map((row) => Number.parseInt(row.textContent!, 10));
    const props = { palette: theme.palette, cardname: "leaderboard", dictionary };
    const { setProps } = renderWithProps(CommunityAchievements, props, store);
    await vi.waitFor(() => expect(numbers()).toEqual([1, 2, 3, 4]));
    // The second page is slow: the user goes to the monthly awards and back before it comes.
    calls.mockImplementationOnce(
      (...page: [number, number]) =>
        new Promise((resolve) => {
          // The test holds the resolver and decides when the page arrives; until late() is called,
          // the request for skip 4 stays open.
          late = () => resolve(answered(...page));
        }) as never,
    );
    fireEvent.click(loadMore()!);
    setProps({ ...props, cardname: "monthlyawards" });
    // Coming back loads the first page anew, which is the third call, while the second is still
    // unanswered.
    setProps(props);
    await vi.waitFor(() => expect(calls).toHaveBeenCalledTimes(3));
    await act(async () => late());
    await vi.waitFor(() => expect(numbers()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]));
    await act(async () => fireEvent.click(loadMore()!));
    await vi.waitFor(() => expect(numbers()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    // The late page counts as the second one: the next tap asks for 8 rather than 4 again, and no
    // player is listed twice.
    expect(calls.mock.calls.map(([skip]) => skip)).toEqual([0, 4, 0, 8]);
  });

  it.each([
    ["Italian", italian, ["Studente", "Segnalatore", "Revisore"]],
    ["Greek", greek, ["Μαθητευόμενος", "Ανταποκριτής", "Αξιολογητής"]],
  ])("names the competences in %s alike on both tabs", (_language, words, names) => {
    vi.spyOn(gamification, "getMySkillsAndAchievements").mockReturnValue(new Promise(() => {}) as never);
    const competences = ["learner", "reporter", "reviewer"];
    // Both maps hold the same three competences in the same order, so the names on the two tabs
    // can be compared with a single list.
    store.dispatch({
      type: "api::gamification@GAMIFICATION_UPDATE_SKILLS",
      gamificationSkills: {
        skillsAndAchievements: {
          skills: Object.fromEntries(competences.map((competence) => [competence, { totalPoints: 10 }])),
          achievements: Object.fromEntries(competences.map((competence) => [competence, {}])),
          unlockedContents: [],
        },
      },
    });
    renderInFrame(<PersonalHost words={dictionaryOf(words)} />, store);
    // The rows of statistics carry the same class, but a closed competence does not mount them, so
    // only the competence names are found.
    expect(texts(".skills-list-item .MuiListItemText-primary")).toEqual(names);
    act(() => showCard("badges"));
    // The first subheader belongs to the unlocked maps, which come before the competences.
    expect(texts(".badge-category-subheader").slice(1)).toEqual(names);
  });

  it("says whether a competence's row is open, which its arrow shows, and lists its statistics as text", () => {
    renderInFrame(
      <SkillsListItem
        competence="reporter"
        stats={{ totalPoints: 10, reportCount: 2 }}
        dictionary={dictionary}
      />,
      store,
    );
    const row = screen.getByRole("button", { name: /Reporter/ });
    expect(row).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(row);
    expect(row).toHaveAttribute("aria-expanded", "true");
    // The statistics take no tap: the row is the one button.
    expect(screen.getByText(/\(\+10 pts\)/)).toBeInTheDocument();
    expect(screen.getAllByRole("button")).toEqual([row]);
  });

  it("loads the skills once whichever inner tab is shown, and shows the loading text before", async () => {
    const calls = vi
      .spyOn(gamification, "getMySkillsAndAchievements")
      .mockReturnValue(new Promise(() => {}) as never);
    renderInFrame(<PersonalHost />, store);
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    act(() => showCard("badges"));
    // This subheader is drawn even while there is nothing unlocked, so it shows that the badges
    // tab is up before any answer.
    expect(screen.getByText("Unlocked Maps")).toBeInTheDocument();
    // The load belongs to the section above the tabs and runs as that mounts, so changing the
    // inner tab does not repeat it.
    expect(calls).toHaveBeenCalledTimes(1);
  });

  // A professional, or a citizen who has not played yet, is answered with no competence at all.
  it.each([
    ["an answer without competences", () => Promise.resolve({ result: { skills: {}, achievements: {} } })],
    [
      "a refused load",
      () => Promise.reject(new Error("_gamification_skills_and_achievements_update_failure")),
    ],
  ])("ends the loading text after %s and says there is nothing to show", async (_case, answer) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The case passes a function, so the rejected promise is created only when the section asks
    // for it and already has a handler waiting.
    vi.spyOn(gamification, "getMySkillsAndAchievements").mockImplementation(answer as never);
    renderInFrame(<PersonalHost />, store);
    // The competence map is empty from the start; this text replaces the loading one only after
    // the load has settled, whether it was fulfilled or refused.
    await screen.findByText(translations._no_contents_title);
    expect(screen.queryByText("Loading...")).toBeNull();
  });

  it.each([
    ["the leaderboard's two lists", "leaderboard", ".leaderboard-row", 1],
    ["the monthly awards' two lists", "monthlyawards", ".monthly-award", 2],
  ])("draws the other entries of %s when one is null", async (_case, cardname, selector, count) => {
    // The only real entry of the leaderboard case: the list around the user holds nothing but a
    // null, so one row is expected. Each awards list has one real entry beside its null, which
    // makes two tiles.
    const ranked = { userName: "p5", userPicture: 0, level: "Watcher", score: 95 };
    vi.spyOn(gamification, "getLeaderBoard").mockResolvedValue({
      result: {
        players: 1,
        topContributors: { items: [null, ranked], totalCount: 1 },
        aroundMyRank: { items: [null] },
      },
    } as never);
    vi.spyOn(gamification, "getMonthlyAwards").mockResolvedValue({
      result: {
        reporter: [null, { award: "top_reporter", username: "p5" }],
        reviewer: [{ award: "top_reviewer" }, null],
      },
    } as never);
    renderInFrame(
      <CommunityAchievements palette={theme.palette} cardname={cardname} dictionary={dictionary} />,
      store,
    );
    await vi.waitFor(() => expect(document.querySelectorAll(selector)).toHaveLength(count));
    // No row stands for a null entry, not even a nameless one.
    for (const row of document.querySelectorAll(selector))
      expect(row.textContent).toMatch(/p5|Reporter|Reviewer/);
  });

  it("shows the fresh answer's award tiles alone where the held ones had two winners without a name", async () => {
    // The two top_reporter entries below lack a username and differ only in points. If tiles were
    // told apart by award and name, both would share one React key, and a stale tile could stay
    // behind after an update.
    const entry = (award: string, points: number, username?: string) => ({ award, points, username });
    store.dispatch({
      type: "api::gamification@GAMIFICATION_UPDATE_AWARDS",
      gamificationAwards: {
        monthlyAwards: {
          reporter: [entry("top_reporter", 1), entry("top_reporter", 2), entry("best_report", 3, "x")],
        },
      },
    });
    let answer: (result: object) => void = () => {};
    vi.spyOn(gamification, "getMonthlyAwards").mockReturnValue(
      new Promise((resolve) => {
        answer = (result) => resolve({ success: true, result });
      }) as never,
    );
    renderInFrame(
      <CommunityAchievements palette={theme.palette} cardname="monthlyawards" dictionary={dictionary} />,
      store,
    );
    const tiles = () => [...document.querySelectorAll(".monthly-award")].map((tile) => tile.textContent);
    // textContent joins neighbouring elements without a space, hence "Best Reportx" for the winner
    // "x".
    expect(tiles()).toEqual(["Top Reporter 1pts", "Top Reporter 2pts", "Best Reportx 3pts"]);
    // The fresh list is shorter and in another order, so a held tile that was kept or reused
    // wrongly would show in the texts. act lets the resolved promise reach the screen before they
    // are read.
    await act(async () => answer({ reporter: [entry("best_report", 3, "x"), entry("top_reporter", 5)] }));
    expect(tiles()).toEqual(["Best Reportx 3pts", "Top Reporter 5pts"]);
  });

  // Each case: the answer, the tab, and the texts its rows or tiles show.
  it.each([
    [
      "a competence whose statistics are null and one without total",
      { skills: { learner: null, reporter: { readTipsCount: 3 } } },
      "skills",
      ".skills-list-item .MuiListItemText-root",
      ["Learner", "Reporter"],
    ],
    [
      "skills that came as a text",
      { skills: "abc", achievements: {} },
      "skills",
      ".skills-list",
      [translations._no_contents_title],
    ],
    [
      "achievements that came as a text",
      { skills: {}, achievements: "xyz" },
      "badges",
      ".badge-category-subheader",
      ["Unlocked Maps"],
    ],
    [
      "an unlocked content whose level is a record, and a medal whose name is one",
      {
        unlockedContents: [{ name: "hot_spots", level: { name: "watcher" }, isLocked: false }],
        achievements: { learner: { medals: [{ name: { code: "read_tip" }, type: "gold" }] } },
      },
      "badges",
      ".medal-element",
      ["Hot Spots", "unknown"],
    ],
  ])("draws %s without stray words", async (_case, result, cardname, selector, shown) => {
    vi.spyOn(gamification, "getMySkillsAndAchievements").mockResolvedValue({ result } as never);
    renderInFrame(<PersonalHost />, store);
    act(() => showCard(cardname));
    // Waits on the store rather than the screen, because some of the expected texts are already
    // there before the answer and would pass too early.
    await vi.waitFor(() =>
      expect(store.getState().api_gamification.gamification.skillsAndAchievements).toEqual(result),
    );
    // Null statistics count as an empty map, so the competence keeps its name and shows no points.
    // A text is also taken as empty: read by its keys, "abc" would otherwise give three
    // competences called 0, 1 and 2.
    expect(texts(selector)).toEqual(shown);
  });

  it("shows the fresh answer's medal tiles alone where the held ones had two medals without a name", async () => {
    // Two medals that are exactly alike and nameless, so only their place in the list can tell
    // them apart.
    const held = { achievements: { learner: { medals: [{ type: "gold" }, { type: "gold" }] } } };
    store.dispatch({
      type: "api::gamification@GAMIFICATION_UPDATE_SKILLS",
      gamificationSkills: { skillsAndAchievements: held },
    });
    let answer: (result: object) => void = () => {};
    vi.spyOn(gamification, "getMySkillsAndAchievements").mockReturnValue(
      new Promise((resolve) => {
        answer = (result) => resolve({ success: true, result });
      }) as never,
    );
    renderInFrame(<PersonalHost />, store);
    act(() => showCard("badges"));
    expect(texts(".medal")).toEqual(["unknown", "unknown"]);
    const fresh = [{ name: "read_tip", type: "silver" }, { type: "gold" }];
    await act(async () => answer({ achievements: { learner: { medals: fresh } } }));
    // The tiles are keyed by position: the first is updated to the silver medal and the second
    // stays nameless, with no third tile left over from the held list.
    expect(texts(".medal")).toEqual(["Silver Tip", "unknown"]);
  });

  it("draws the other medals, badges and unlocked contents when one of each is null", async () => {
    const medal = {
      name: "first_report",
      type: "gold",
      threshold: 1,
      numberOfActionsDoneToWinThisAchievement: 1,
    };
    const badge = {
      name: "reporter_flood",
      hazard: "flood",
      threshold: 5,
      numberOfActionsDoneToWinThisAchievement: 2,
    };
    vi.spyOn(gamification, "getMySkillsAndAchievements").mockResolvedValue({
      result: {
        skills: { reporter: { totalPoints: 10 } },
        achievements: { reporter: { medals: [null, medal], badges: [badge, null] } },
        unlockedContents: [null, { name: "rain_forecast", level: "Watcher", isLocked: false }],
      },
    } as never);
    renderInFrame(<PersonalHost />, store);
    // The row of the reporter competence can come only from the answer, so once it is there the
    // badges tab is drawn from the same record.
    await vi.waitFor(() => expect(document.querySelector(".skills-list-item")).not.toBeNull());
    act(() => showCard("badges"));
    const counted = (selector: string) => document.querySelectorAll(selector).length;
    expect([counted(".medal"), counted(".badge-tile"), counted(".unlockable-content")]).toEqual([1, 1, 1]);
  });
});
