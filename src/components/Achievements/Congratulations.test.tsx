import { act, screen } from "@testing-library/react";
import { API } from "kvo-api-interface";
import type { ReactElement } from "react";
import translations from "../../locales/lang_en/translation.json";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { AwardDetails, Congratulations, getCongratulationConfig } from "./Congratulations";

const ENGLISH = translations as Record<string, string>;
const medals = (name: string) =>
  ["bronze", "gold"].map((type, index) => ({ name, type, threshold: [5, 30][index], isLocked: true }));

/** Every competence with its lists, as the server sends them. */
const ACHIEVEMENTS = {
  learner: {
    medals: medals("read_tip"),
    badges: [{ name: "read_all_tq", hazard: "extremeWeather", threshold: 8 }],
  },
  reporter: { medals: medals("spont_reporter"), badges: [] },
  reviewer: { medals: medals("vote_given"), badges: [] },
};

describe("the configuration of the congratulation card", () => {
  it.each([
    [
      "a gold medal, with its own metal's threshold",
      { newContentType: "medal", newContentName: "vote_given", metal: "gold", competence: "reviewer" },
      {
        labelKey: "_mb_vote_given_gold",
        descriptionKey: "_mbc_vote_given_gold",
        picture: "vote_given-gold",
        threshold: 30,
      },
    ],
    [
      "the first-visit level",
      { newContentType: "level", newContentName: "Rookie", direction: "Up" },
      { labelKey: "rookie", descriptionKey: "_levelc_rookie_up", picture: "rookie" },
    ],
    [
      "a level without direction",
      { newContentType: "level", newContentName: "watcher" },
      { labelKey: "watcher", descriptionKey: "_levelc_watcher_", picture: "watcher" },
    ],
    [
      "an award",
      { newContentType: "award", newContentName: "best_report" },
      { labelKey: "_maw_best_report", descriptionKey: "_mawc_best_report", picture: "best_report" },
    ],
    [
      "an unlocked content named as a notification names it",
      { newContentType: "unlockedContent", newContentName: "hot_spots" },
      { labelKey: "_cu_hot_spots", descriptionKey: "_cuc_hot_spots", picture: "hot_spots" },
    ],
    [
      "a kind that is none of the five",
      { newContentType: "trophy", newContentName: "x" },
      { labelKey: "_unknown", descriptionKey: "_unknown" },
    ],
    ["no kind", { newContentName: "read_tip" }, {}],
    [
      "a medal without metal",
      { newContentType: "medal", newContentName: "read_tip", competence: "learner" },
      {},
    ],
  ])("%s", (_case, query, expected) => {
    const { picture, ...keys } = expected as { picture?: string };
    const config = getCongratulationConfig(query, ACHIEVEMENTS);
    expect({ ...config, assetURL: undefined }).toEqual({ ...keys, assetURL: undefined });
    if (picture) expect(config.assetURL).toMatch(new RegExp(`/${picture}\\b`));
    else expect(config.assetURL).toBeUndefined();
  });

  it.each(["EXTREMEWEATHER", "extremeweather", "extremeWeather"])(
    "spells the hazard %s as the badge table does",
    (hazard) => {
      const config = getCongratulationConfig(
        { newContentType: "badge", newContentName: "read_all_tq", hazard, competence: "learner" },
        ACHIEVEMENTS,
      );
      expect(config).toMatchObject({
        labelKey: "_mb_read_all_tq_extremeWeather",
        descriptionKey: "_mbc_read_all_tq_extremeWeather",
        threshold: 8,
      });
      expect(config.assetURL).toMatch(/read_all_tq-extremeWeather/);
    },
  );

  it("finds a medal's threshold past an entry of its list that is null", () => {
    const config = getCongratulationConfig(
      { newContentType: "medal", newContentName: "vote_given", metal: "gold", competence: "reviewer" },
      { ...ACHIEVEMENTS, reviewer: { medals: [null, ...medals("vote_given")], badges: [null] } } as never,
    );
    expect(config.threshold).toBe(30);
  });

  it("keeps a level's keys but gives other kinds nothing before the achievements arrive", () => {
    expect(
      getCongratulationConfig({ newContentType: "award", newContentName: "best_report" }, undefined),
    ).toEqual({});
    expect(getCongratulationConfig({ newContentType: "level", newContentName: "master" }, {})).toMatchObject({
      labelKey: "master",
    });
  });
});

const scoresCall = () => vi.spyOn(API.getInstance().gamification, "getMyScoresAndRanks");

describe("the congratulation card", () => {
  let store: AppStore;

  beforeEach(async () => {
    setPlatform(createFakePlatform());
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    store = await storeWith(translations);
    store.dispatch({
      type: "api:authentication@LOGIN_SUCCESS",
      user: { id: 1, userName: "giulia", userPicture: 2 },
    });
    store.dispatch({
      type: "api::gamification@GAMIFICATION_UPDATE_PROFILE",
      gamificationProfile: { profile: { currentLevel: "Sentinel", score: 300 } },
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const draw = (element: ReactElement) => renderInFrame(element, store).container;
  const text = (container: HTMLElement, part: string) =>
    container.querySelector(`.congratulations__${part}`)?.textContent;

  it("refreshes the scores once when created, and keeps the profile when that fails", async () => {
    const call = scoresCall().mockRejectedValue(new Error("offline"));
    const container = draw(
      <Congratulations newContentType="level" newContentName="Sentinel" direction="Up" />,
    );
    await act(async () => {});
    expect(call).toHaveBeenCalledTimes(1);
    expect(text(container, "label")).toBe("sentinel");
    expect(container.querySelector<HTMLElement>(".congratulations__label")?.style.textTransform).toBe(
      "capitalize",
    );
  });

  it.each([
    ["Down", false],
    ["down", false],
    ["Up", true],
  ])("draws the ribbon for direction %s: %s", async (direction, ribbon) => {
    scoresCall().mockReturnValue(new Promise(() => {}) as never);
    const container = draw(
      <Congratulations newContentType="level" newContentName="watcher" direction={direction} />,
    );
    expect(container.querySelector(".congratulations__ribbon") !== null).toBe(ribbon);
    if (!ribbon) expect(text(container, "description")).toBe(ENGLISH._levelc_watcher_down);
  });

  it.each([
    ["0", false, ""],
    [0, false, ""],
    ["300", false, "+ 300 pts"],
    [12, true, "You just made 12 points in this session!"],
  ])("shows %s points as %s", (scoreDifference, isLearner, line) => {
    scoresCall().mockReturnValue(new Promise(() => {}) as never);
    const container = draw(<Congratulations scoreDifference={scoreDifference} isLearner={isLearner} />);
    expect(text(container, "points")).toBe(line);
  });

  it("shows the user's name and level in the learner variant, with the level at the avatar's corner", () => {
    scoresCall().mockReturnValue(new Promise(() => {}) as never);
    const container = draw(<Congratulations isLearner scaleFactor={0.65} baseWidth={200} />);
    expect(text(container, "user-line")).toBe("giulia, Sentinel");
    expect(container.querySelector<HTMLElement>(".award-badge.bottom-right")?.style.backgroundImage).toMatch(
      /sentinel/,
    );
    expect(container.querySelector(".congratulations__label")).toBeNull();
  });

  it("leaves out of the learner variant's user line a name that came as a record", () => {
    scoresCall().mockReturnValue(new Promise(() => {}) as never);
    store.dispatch({
      type: "api:authentication@LOGIN_SUCCESS",
      user: { id: 1, userName: { first: "giulia" } },
    });
    const container = draw(<Congratulations isLearner scaleFactor={0.65} baseWidth={200} />);
    expect(text(container, "user-line")).toBe("Sentinel");
  });

  it("puts the current level's first letter on the medal when no picture fits", () => {
    scoresCall().mockReturnValue(new Promise(() => {}) as never);
    store.dispatch({
      type: "api::gamification@GAMIFICATION_UPDATE_PROFILE",
      gamificationProfile: { profile: { currentLevel: "Legend", score: 300 } },
    });
    const container = draw(<Congratulations />);
    expect(container.querySelector(".main-medal .medal-avatar")?.textContent).toBe("L");
  });
});

describe("the details of an item", () => {
  beforeEach(() => setPlatform(createFakePlatform()));

  const details = async (item: object, itemType: string, descriptionKey: string) => {
    const { container } = renderInFrame(
      <AwardDetails item={item} itemType={itemType} descriptionKey={descriptionKey} />,
      await storeWith(translations),
    );
    return container;
  };

  it("fills a medal's threshold in, dims a locked one and does not shine it", async () => {
    const container = await details(
      { name: "spont_reporter", type: "silver", threshold: 15, isLocked: true },
      "medal",
      "_mbd_spont_reporter_silver",
    );
    expect(container.querySelector(".award-details__description")?.textContent).toBe(
      ENGLISH._mbd_spont_reporter_silver.replace("%d", "15"),
    );
    expect(container.querySelector(".lock-badge")).not.toBeNull();
    expect(container.querySelector(".shine")).toBeNull();
  });

  it.each([
    [
      "an award shines",
      { name: "accurate_reviewer", award: "accurate_reviewer" },
      "award",
      "_mawd_accurate_reviewer",
      true,
    ],
    ["a level never shines", { name: "rookie" }, "level", "_leveld_rookie", false],
  ])("%s", async (_case, item, kind, key, shines) => {
    const container = await details(item, kind, key);
    expect(screen.getByText(ENGLISH[key])).toBeInTheDocument();
    expect(container.querySelector(".shine") !== null).toBe(shines);
  });
});
