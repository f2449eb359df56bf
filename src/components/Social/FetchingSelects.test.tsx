/*
 * Renders both selects on one store and follows a choice through the store to the request it
 * causes, with the API singleton replaced by a stub. `draw` prepares the store first, because a
 * reload needs what a login and a live area put there. The first group runs once per interface
 * language; the second covers a logged-out user and a request that fails.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { API } from "kvo-api-interface";
import english from "../../locales/lang_en/translation.json";
import italian from "../../locales/lang_it/translation.json";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { TweetsLanguageSelect, TweetsTimespanSelect } from "./FetchingSelects";

/**
 * Handed to the request unchanged, so the test compares the whole object.
 */
const LIVE_AOI = { feature: { type: "Feature" }, bounds: [7.2, 44.7, 8.2, 45.4] };
const HOUR = 3_600_000;

// "YYYYMMDDHHmm" in local time, as the posts' loader writes it.
const socialTime = (text: string) =>
  new Date(
    +text.slice(0, 4),
    +text.slice(4, 6) - 1,
    +text.slice(6, 8),
    +text.slice(8, 10),
    +text.slice(10),
  ).getTime();

/**
 * Made anew before each test, so call counts start at zero and a rejection set by one test doesn't
 * reach the next.
 */
let requestFeatures: ReturnType<typeof vi.fn>;
beforeEach(() => {
  requestFeatures = vi.fn().mockResolvedValue(undefined);
  vi.spyOn(API, "getInstance").mockReturnValue({ requestOrvaneFeaturesUpdate: requestFeatures } as never);
});
afterEach(() => vi.restoreAllMocks());

/**
 * `loggedIn` governs the user and the live area together: a logged-out store has neither from
 * here.
 */
async function draw(translations: Record<string, string>, loggedIn = true) {
  const store: AppStore = await storeWith(translations);
  if (loggedIn) {
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 7, userType: "citizen" } });
    store.dispatch({ type: "api:liveParams@SET_LIVE_AOI", liveAOI: LIVE_AOI });
  }
  const view = renderInFrame(
    <>
      <TweetsLanguageSelect />
      <TweetsTimespanSelect />
    </>,
    store,
  );
  // The comboboxes come in render order, language first.
  const [language, timespan] = screen.getAllByRole("combobox");
  return { store, view, language, timespan };
}

const tweets = (store: AppStore) => store.getState().api_mobileApp_tweets;
const entries = () => screen.getAllByRole("option");
/**
 * Gives "globe", the flag's full class string, or undefined for an entry without either icon.
 */
const entryIcon = (entry: HTMLElement) =>
  entry.querySelector(".language-icon") ? "globe" : entry.querySelector(".flag-icon")?.className;

describe.each([
  ["English", english],
  ["Italian", italian],
])("the posts' fetching selects in %s", (_, translations) => {
  it("offer every language in capitals with its globe or flag, and the time spans in hours", async () => {
    const { language, timespan } = await draw(translations);
    await userEvent.click(language);
    // The globe is drawn by the word "language" in an icon font, so that word counts as text:
    // "language" + "ANY". Flags are drawn by class and add no text.
    expect(entries().map((entry) => [entry.textContent, entryIcon(entry)])).toEqual([
      ["languageANY", "globe"],
      ["EN", "flag-icon flag-icon-en"],
      ["IT", "flag-icon flag-icon-it"],
      ["ES", "flag-icon flag-icon-es"],
      ["DE", "flag-icon flag-icon-de"],
      ["FR", "flag-icon flag-icon-fr"],
      ["FI", "flag-icon flag-icon-fi"],
    ]);
    // `entries` collects the options of the whole screen, so the language list is closed before
    // the other one opens.
    await userEvent.keyboard("{Escape}");
    await userEvent.click(timespan);
    expect(entries().map((entry) => entry.textContent)).toEqual(["72 h", "48 h", "36 h", "24 h", "12 h"]);
  });

  // The columns are the entry to pick, its select, what the closed field shows, the expected store
  // values and the hours requested. Each case changes one setting, and the other keeps its
  // starting value, "any" or 24.
  it.each<[string, "language" | "timespan", string, Record<string, unknown>, number]>([
    ["DE", "language", "flag-icon-de", { tweetsFetchingLanguage: "de", tweetsFetchingTimespanHours: 24 }, 24],
    ["FI", "language", "flag-icon-fi", { tweetsFetchingLanguage: "fi", tweetsFetchingTimespanHours: 24 }, 24],
    ["12 h", "timespan", "12 h", { tweetsFetchingLanguage: "any", tweetsFetchingTimespanHours: 12 }, 12],
    ["72 h", "timespan", "72 h", { tweetsFetchingLanguage: "any", tweetsFetchingTimespanHours: 72 }, 72],
  ])(
    "choosing %s stores it, shows it closed and reloads the posts at once",
    async (text, select, shown, stored, hours) => {
      const { store, language, timespan } = await draw(translations);
      // A fresh start: the globe alone, its name for screen readers only, and 24 hours.
      expect(language.querySelector(".language-icon")).not.toBeNull();
      expect(language.querySelector(".visually-hidden")?.textContent).toBe("ANY");
      expect(timespan.textContent).toBe("24 h");
      await userEvent.click(select === "language" ? language : timespan);
      await userEvent.click(screen.getByRole("option", { name: new RegExp(`${text}$`) }));
      expect(tweets(store)).toMatchObject({ ...stored, tweetsUpdating: true });
      // `shown` is a flag's class for the language, whose closed field has its text for screen
      // readers only, but the visible text for the time span.
      if (select === "language") {
        expect(language.querySelector(`.${shown}`)).not.toBeNull();
        expect(language.querySelector(".visually-hidden")?.textContent).toBe(text);
      } else expect(timespan.textContent).toBe(shown);

      expect(requestFeatures).toHaveBeenCalledTimes(1);
      // The arguments are told apart by position alone; the first is skipped.
      const [, itemType, dateStart, dateEnd, area, since, userId, languageCode, limit] =
        requestFeatures.mock.calls[0];
      // The numeric user id 7 is sent as the string "7".
      expect([itemType, area, since, userId, languageCode, limit]).toEqual([
        "tweet",
        LIVE_AOI,
        null,
        "7",
        stored.tweetsFetchingLanguage,
        300,
      ]);
      // Comparing the two ends with each other keeps the test independent of the clock: 12 hours
      // must give 43,200,000 ms.
      expect(socialTime(dateEnd) - socialTime(dateStart)).toBe(hours * HOUR);
    },
  );
});

describe("the posts' fetching selects", () => {
  it("logged out, store the choice and load nothing", async () => {
    const { store, timespan } = await draw(english, false);
    await userEvent.click(timespan);
    await userEvent.click(screen.getByRole("option", { name: "36 h" }));
    expect(tweets(store).tweetsFetchingTimespanHours).toBe(36);
    // The choice is stored all the same; only the request is left out.
    expect(requestFeatures).not.toHaveBeenCalled();
  });

  it("queue a failed reload as an error and keep the choice", async () => {
    // Replaces the resolved answer set before each test.
    requestFeatures.mockRejectedValue(new Error("_worker_down"));
    const { store, language } = await draw(english);
    await userEvent.click(language);
    // The open list is named as its select is.
    const list = screen.getByRole("listbox", { name: english._social_posts_language });
    await userEvent.click(within(list).getByText("IT"));
    // The reload runs in a promise chain, so its rejection is reported only after further
    // microtasks; this empty `act` lets them finish before the store is read.
    await act(async () => {});
    expect(tweets(store)).toMatchObject({ tweetsFetchingLanguage: "it", tweetsUpdating: false });
    // The newest error is the last in the queue.
    expect(store.getState().ui.errors.at(-1)).toMatchObject({ message: "_worker_down" });
  });
});
