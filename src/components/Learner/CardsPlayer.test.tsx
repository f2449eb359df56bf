import { act, fireEvent, screen } from "@testing-library/react";
import { createMemoryHistory } from "history";
import translations from "../../locales/lang_en/translation.json";
import { loadingStart, loadingStop, reportFailureAction } from "../../modules/ui";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { appInsights } from "../../startup/telemetry";
import { renderAtRoutes, renderInFrame, storeWith } from "../../testing/frame";
import { held } from "../../testing/held";
import { PATTERNS, routes } from "../../utils/routes";
import { HardwareBackButtonHandlerRoute } from "../app/frame/HardwareBackButtonHandler";
import {
  CardsPlayer,
  CardsPlayerContentManagerComponent,
  type CardsPlayerContentManagerProps,
} from "./CardsPlayer";
import type { LearnerCard } from "./learnerTypes";

const QUIZ: LearnerCard = {
  id: 11,
  hazard: "other",
  text: "Can you drive through moving water?",
  completed: false,
  answers: [
    { id: 1, text: "Yes, slowly", isTheRightAnswer: false },
    { id: 2, text: "No, never", isTheRightAnswer: true },
  ],
};
const TIP: LearnerCard = { id: 3, hazard: "flood", text: "Move up", completed: false };

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  vi.useFakeTimers();
  vi.spyOn(appInsights, "trackException").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => act(async () => {});
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

async function manager(
  type: "tips" | "quizzes",
  cards: LearnerCard[],
  changes: Partial<CardsPlayerContentManagerProps> = {},
) {
  const store = await storeWith(translations);
  const history = createMemoryHistory({
    initialEntries: [routes.learnerProgress(type), routes.learnerCards(type, { hazard: "other" })],
    initialIndex: 1,
  });
  const list = () => Promise.resolve({ items: cards, totalCount: cards.length });
  const props: CardsPlayerContentManagerProps = {
    type,
    hazard: "other",
    history,
    pushMessage: vi.fn(),
    // Bound to the store, as the route binds it.
    reportFailure: vi.fn((error, report) => store.dispatch(reportFailureAction(error, report))),
    loadingStart,
    loadingStop,
    getTipsByHazard: vi.fn(list),
    getQuizzesByHazard: vi.fn(list),
    setTipAsRead: vi.fn(() => Promise.resolve({ points: 2 })),
    setQuizAsAnswered: vi.fn(() => Promise.resolve({ points: 5 })),
    ...changes,
  };
  const view = renderInFrame(
    <>
      <HardwareBackButtonHandlerRoute />
      <CardsPlayerContentManagerComponent {...props} />
    </>,
    store,
    history,
  );
  await settle();
  const where = () => `${history.location.pathname}${history.location.search}`;
  const choose = async (answer: string) => {
    fireEvent.click(view.container.querySelector(".learner-card.current .card-inner")!);
    fireEvent.click(screen.getByRole("button", { name: answer }));
    await settle();
  };
  const back = () => fireEvent.click(screen.getByRole("button", { name: "Back" }));
  return { ...view, props, history, where, choose, back, errors: () => store.getState().ui.errors };
}

describe("the cards player's content manager", () => {
  it("sends only a right answer, counts its points, announces them, reloads and hands them on", async () => {
    const view = await manager("quizzes", [QUIZ]);
    expect(view.props.getQuizzesByHazard).toHaveBeenCalledExactlyOnceWith(0, 1000, "other", undefined);
    await view.choose("Yes, slowly");
    expect(view.props.setQuizAsAnswered).not.toHaveBeenCalled();
    await view.choose("No, never");
    expect(view.props.setQuizAsAnswered).toHaveBeenCalledExactlyOnceWith(11, loadingStart, loadingStop);
    expect(view.props.pushMessage).toHaveBeenCalledExactlyOnceWith(
      "_learner_quiz_done",
      "success",
      undefined,
      5,
    );
    expect(view.props.getQuizzesByHazard).toHaveBeenCalledTimes(2);
    expect(view.container.querySelector(".session-points")?.textContent).toBe("+5 pts");
    view.back();
    expect(view.where()).toBe(routes.learnerProgress("quizzes", { sessionPoints: 5 }));
    expect(view.history.length).toBe(2);
  });

  it.each([
    [true, 0],
    [2.5, 2],
    ["3", 3],
    [[5], 0],
  ])(
    "counts a reply's points %j as %d whole points, told alike in the bar, the message and the way back",
    async (points, whole) => {
      const view = await manager("quizzes", [QUIZ], {
        setQuizAsAnswered: vi.fn(() => Promise.resolve({ points })),
      });
      await view.choose("No, never");
      expect(view.props.pushMessage).toHaveBeenCalledTimes(whole > 0 ? 1 : 0);
      if (whole > 0)
        expect(view.props.pushMessage).toHaveBeenCalledWith(
          "_learner_quiz_done",
          "success",
          undefined,
          whole,
        );
      expect(view.container.querySelector(".session-points")?.textContent).toBe(
        whole > 0 ? `+${whole} pts` : "",
      );
      view.back();
      expect(view.where()).toBe(
        whole > 0
          ? routes.learnerProgress("quizzes", { sessionPoints: whole })
          : routes.learnerProgress("quizzes"),
      );
    },
  );

  it("plays the cards and answers of a list holding a null, past it", async () => {
    const view = await manager("quizzes", [null, { ...QUIZ, answers: [null, ...QUIZ.answers!] }] as never);
    await view.choose("No, never");
    expect(view.props.setQuizAsAnswered).toHaveBeenCalledExactlyOnceWith(11, loadingStart, loadingStop);
  });

  it("reports a tip once its countdown ends; 0 points show no message and the way back is one step", async () => {
    const view = await manager("tips", [TIP], { setTipAsRead: vi.fn(() => Promise.resolve({ points: 0 })) });
    await wait(300 + 1000 + 5000);
    expect(view.props.setTipAsRead).toHaveBeenCalledExactlyOnceWith(3);
    expect(view.props.pushMessage).not.toHaveBeenCalled();
    expect(view.props.getTipsByHazard).toHaveBeenCalledTimes(2);
    // The phone's back button runs the player's step alone: one step back, not two.
    act(() => fake.lifecycle.emit("backbutton"));
    expect(view.where()).toBe(routes.learnerProgress("tips"));
    expect(view.history.index).toBe(0);
  });

  it("queues a failed report, tells telemetry and keeps the points; a failed load is only queued and shows the empty list", async () => {
    const failure = new Error("_tips_quizzes_setQuizAsAnswered_failure");
    const view = await manager("quizzes", [QUIZ], {
      setQuizAsAnswered: vi.fn(() => Promise.reject(failure)),
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await view.choose("No, never");
    expect(view.errors()).toEqual([failure]);
    expect(appInsights.trackException).toHaveBeenCalledExactlyOnceWith(
      failure,
      "CardsPlayer::_answerToQuiz",
      expect.anything(),
      expect.anything(),
      3,
    );
    expect(view.container.querySelector(".session-points")?.textContent).toBe("");
    view.unmount();

    const loadFailure = new Error("_tips_quizzes_getTipsByHazard_failure");
    const empty = await manager("tips", [], { getTipsByHazard: vi.fn(() => Promise.reject(loadFailure)) });
    expect(empty.errors()).toEqual([loadFailure]);
    // Still the failed report's record alone.
    expect(appInsights.trackException).toHaveBeenCalledOnce();
    expect(screen.getByText("There are no contents to be shown here")).toBeInTheDocument();
    expect(empty.container.querySelector(".cards-counter")?.textContent).toBe("0/0");
  });

  it("leaving while a report runs counts nothing, shows nothing and loads nothing", async () => {
    const answer = held<unknown>();
    const view = await manager("quizzes", [QUIZ], { setQuizAsAnswered: vi.fn(() => answer.promise) });
    await view.choose("No, never");
    view.back();
    expect(view.where()).toBe(routes.learnerProgress("quizzes"));
    view.unmount();
    answer.resolve({ points: 5 });
    await settle();
    expect(view.props.pushMessage).not.toHaveBeenCalled();
    expect(view.props.getQuizzesByHazard).toHaveBeenCalledOnce();
    expect(fake.lifecycle.listenerCount("backbutton")).toBe(0);
  });
});

describe("the cards player's route", () => {
  it.each([
    routes.learnerCards("tips"),
    routes.learnerCards("tips", { hazard: "" }),
    routes.learnerCards("foo", { hazard: "fire" }),
  ])("%s goes to the learner menu in place of its entry", async (path) => {
    const store = await storeWith(translations);
    const history = renderAtRoutes({ [PATTERNS.learnerCards]: CardsPlayer }, store, [routes.home, path]);
    expect(screen.getByTestId("elsewhere").textContent).toBe(routes.learner);
    expect(history.length).toBe(2);
  });
});
