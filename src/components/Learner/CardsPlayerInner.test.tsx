/*
 * Exercises the cards player as a user meets it: lists arrive, time passes, cards are swiped and
 * answers chosen, and the counter, the countdown, the panel and the callbacks are checked. The
 * player helper mounts it with mocked callbacks and an empty list, and its load function plays the
 * part of a finished fetch. Fake timers drive the delays, so the waits add up: 300 ms until the
 * first unfinished card is sought, 1000 ms more until a tip's countdown starts, then one tick a
 * second. A callback's mock does not change the cards; a test has to load a new list to show its
 * effect.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { createMemoryHistory } from "history";
import translations from "../../locales/lang_en/translation.json";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import type { AppStore } from "../../startup/store";
import { renderWithProps, storeWith } from "../../testing/frame";
import { CardsPlayerInner, type CardsPlayerInnerProps, positionOf } from "./CardsPlayerInner";
import type { LearnerCard } from "./learnerTypes";

const tip = (id: number, completed = false): LearnerCard => ({
  id,
  hazard: "flood",
  text: `Tip ${id}`,
  completed,
});
/**
 * The third option has no text, so this quiz offers two choices out of three records.
 */
const quiz = (id: number, completed = false): LearnerCard => ({
  id,
  hazard: "fire",
  text: `Quiz ${id}`,
  completed,
  answers: [
    { id: 1, text: "Wrong one", isTheRightAnswer: false },
    { id: 2, text: "Right one", isTheRightAnswer: true },
    { id: 3, text: "", isTheRightAnswer: false },
  ],
});

let store: AppStore;
beforeEach(async () => {
  // The store is awaited before the timers are faked: loading that waited on a timer would
  // otherwise hang.
  store = await storeWith(translations);
  vi.useFakeTimers();
});
// Gives the next test's store real timers to load with.
afterEach(() => vi.useRealTimers());

/**
 * The act call lets React apply the state changes of the timers that fired before the next
 * expectation reads the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The player with an empty list at first, as the content manager mounts it; `load` brings a list. */
function player(type: "tips" | "quizzes", overrides: Partial<CardsPlayerInnerProps> = {}) {
  // Kept in a variable so that later changes merge into the last props and the same mocks stay in
  // place for the expectations.
  let props: CardsPlayerInnerProps = {
    type,
    hazard: "flood",
    history: createMemoryHistory(),
    cards: [],
    cardsUpdating: true,
    lastCardUpdate: 0,
    sessionPoints: 0,
    markTipAsRead: vi.fn(),
    answerQuiz: vi.fn(),
    onBackButtonClick: vi.fn(),
    ...overrides,
  };
  const view = renderWithProps(CardsPlayerInner, props, store);
  const update = (changes: Partial<CardsPlayerInnerProps>) => {
    props = { ...props, ...changes };
    view.setProps(props);
  };
  // The player reacts to a changed update number, not to a new array, so each load needs a number
  // of its own. The first filled list after an empty one starts the search for an unfinished card;
  // a later one closes the quiz panel instead.
  let loads = 0;
  const load = (cards: LearnerCard[]) => {
    loads += 1;
    update({ cards, cardsUpdating: false, lastCardUpdate: loads });
  };
  const counter = () => view.container.querySelector(".cards-counter")?.textContent;
  // Null means that no countdown is drawn at all, which differs from one standing at 00:00.
  const countdown = () => view.container.querySelector(".reading-countdown")?.textContent ?? null;
  return { ...view, props: () => props, update, load, counter, countdown };
}

/** A swipe by touch over `element`, from one x to another. */
function swipe(element: Element, fromX: number, toX: number) {
  fireEvent.touchStart(element, { touches: [{ clientX: fromX, clientY: 100 }] });
  // The finger passes the halfway point before the end: from 300 to 200 it moves to 250, then 200.
  for (const x of [fromX + (toX - fromX) / 2, toX]) {
    fireEvent.touchMove(element, { touches: [{ clientX: x, clientY: 100 }] });
  }
  // No touches are left in the list once the finger is lifted.
  fireEvent.touchEnd(element, { touches: [] });
}

describe("the carousel position", () => {
  // The remainder of a negative number is negative in JavaScript, so the count is added before a
  // second remainder: -7 % 3 is -1, plus 3 is 2. Without cards the position is -1, which the
  // counter turns into 0/0.
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-7, 3, 2],
    [5, 0, -1],
  ])("slide %d of %d cards is card %d", (slide, count, position) => {
    expect(positionOf(slide, count)).toBe(position);
  });
});

describe("the tips", () => {
  // The first row hides the app after two ticks, where a running interval must be cleared. The
  // second hides it halfway through the start delay, where the pending start still comes due and
  // must find the app hidden.
  it.each([
    ["while the countdown runs", 300 + 1000 + 2000],
    ["while its start is pending", 300 + 500],
  ])("off screen %s report nothing; back on screen the tip counts five seconds anew", async (_, hiddenAt) => {
    const fake = createFakePlatform();
    // Set before mounting, because the player subscribes to the platform's lifecycle in an effect
    // at mount.
    setPlatform(fake);
    const view = player("tips");
    view.load([tip(1), tip(2)]);
    await wait(hiddenAt);
    act(() => fake.lifecycle.emit("pause"));
    // Long enough for a countdown that had gone on to reach zero.
    await wait(20_000);
    expect(view.props().markTipAsRead).not.toHaveBeenCalled();
    act(() => fake.lifecycle.emit("resume"));
    // The start delay and four of the five ticks; the fifth, one second later, brings the report.
    await wait(1000 + 4000);
    expect(view.props().markTipAsRead).not.toHaveBeenCalled();
    await wait(1000);
    expect(view.props().markTipAsRead).toHaveBeenCalledExactlyOnceWith(1, 1);
  });

  it("open at the first unread tip and report it five ticks after its countdown starts", async () => {
    const view = player("tips");
    view.load([tip(1, true), tip(2), tip(3)]);
    // Until the search runs, the first card shows although it is read.
    expect(view.counter()).toBe("1/3");
    await wait(300);
    expect(view.counter()).toBe("2/3");
    // One millisecond short of the start delay, so the countdown must not be drawn yet.
    await wait(999);
    expect(view.countdown()).toBeNull();
    await wait(1);
    await wait(4000);
    expect(view.props().markTipAsRead).not.toHaveBeenCalled();
    await wait(1000);
    expect(view.props().markTipAsRead).toHaveBeenCalledExactlyOnceWith(2, 2);
    // The tip is still unread in the props, since the mock changes nothing. A second report would
    // show that the interval went on or that standing at zero counted as reaching it.
    await wait(10_000);
    expect(view.props().markTipAsRead).toHaveBeenCalledOnce();
  });

  it("move on only from a read tip; a refused swipe lights the edge for 500 ms after the last movement", async () => {
    const view = player("tips");
    view.load([tip(1), tip(2)]);
    await wait(300);
    const right = view.container.querySelector(".swipe-zone.right")!;
    swipe(right, 300, 200);
    expect(view.counter()).toBe("1/2");
    expect(right.className).toContain("glowing");
    await wait(500);
    expect(right.className).not.toContain("glowing");
    // Once read (the refetch brings it back completed), the same swipe moves without a glow.
    view.load([tip(1, true), tip(2)]);
    // The list was not empty before this load, so no new search moves the carousel: the step to
    // 2/2 is the swipe's own.
    swipe(right, 300, 200);
    expect(view.counter()).toBe("2/2");
    expect(right.className).not.toContain("glowing");
    // A swipe across the middle of the card neither moves nor glows.
    swipe(view.container.querySelector(".card-inner")!, 300, 100);
    expect(view.counter()).toBe("2/2");
  });

  it("go back only to a read tip, and from the first to the last", async () => {
    const view = player("tips");
    view.load([tip(1, true), tip(2, true), tip(3)]);
    await wait(300);
    expect(view.counter()).toBe("3/3");
    const left = view.container.querySelector(".swipe-zone.left")!;
    // Going back depends on the tip it leads to, not on the one being left: the third is unread,
    // yet the second is read, so the move is allowed.
    swipe(left, 50, 150);
    expect(view.counter()).toBe("2/3");
    swipe(left, 50, 150);
    expect(view.counter()).toBe("1/3");
    // The last tip is unread: going back from the first is refused.
    swipe(left, 50, 150);
    expect(view.counter()).toBe("1/3");
    expect(left.className).toContain("glowing");
  });

  it("all read: the player stays on the first, the countdown runs once and reports nothing", async () => {
    const view = player("tips");
    view.load([tip(1, true), tip(2, true)]);
    // The search finds nothing and leaves the index at 0, but still asks for the countdown, which
    // starts after 300 + 1000 ms.
    await wait(1300);
    expect(view.counter()).toBe("1/2");
    expect(view.countdown()).toBe("00:05");
    expect(view.container.querySelector(".tips-progress")?.childElementCount).toBe(0);
    // Five ticks reach zero, which stops the interval and hides the countdown; the report is
    // skipped because the current tip is completed.
    await wait(6000);
    expect(view.countdown()).toBeNull();
    expect(view.props().markTipAsRead).not.toHaveBeenCalled();
  });

  it("moving back to a read tip keeps the countdown, which then reports nothing", async () => {
    const view = player("tips");
    view.load([tip(1, true), tip(2)]);
    await wait(1300);
    expect(view.countdown()).toBe("00:05");
    // Arriving at a read tip starts no new countdown and does not stop the running one. At zero
    // the player looks at the card shown by then, finds it completed and reports nothing.
    swipe(view.container.querySelector(".swipe-zone.left")!, 50, 150);
    expect(view.counter()).toBe("1/2");
    await wait(5000);
    expect(view.props().markTipAsRead).not.toHaveBeenCalled();
  });

  it("show the empty heading and 0/0 without cards, and stop counting when closed", async () => {
    const view = player("tips");
    view.load([]);
    expect(screen.getByText("There are no contents to be shown here")).toBeInTheDocument();
    expect(view.counter()).toBe("0/0");
    // The search queued at mount has not come due yet, so closing happens with work still pending.
    view.unmount();
    // Outlasts the search and the start delay together, so a timer that began late would be
    // counted below.
    await wait(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the quizzes", () => {
  it("open at the first open quiz and hand every choice on, a new record each time", async () => {
    const view = player("quizzes");
    view.load([quiz(1, true), quiz(2), quiz(3)]);
    await wait(300);
    expect(view.counter()).toBe("2/3");
    fireEvent.click(view.container.querySelector(".learner-card.current .card-inner")!);
    expect(view.container.querySelector(".quiz-answers.open")).not.toBeNull();
    // The option without a text is not offered.
    expect(screen.getAllByRole("radio")).toHaveLength(2);
    const wrong = screen.getByRole("button", { name: "Wrong one" });
    // Every choice is stored as a new record and compared by identity, so the same option clicked
    // twice is handed on twice.
    fireEvent.click(wrong);
    fireEvent.click(wrong);
    const { answerQuiz } = view.props();
    expect(answerQuiz).toHaveBeenCalledTimes(2);
    // The last argument is the quiz's index from 0, so the second quiz gives 1; a tip's report
    // counts its position from 1.
    expect(answerQuiz).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }), 2, 1);
    expect(view.container.querySelector(".learner-card.current .user-answer")?.textContent).toBe(
      "Wrong Answer!",
    );
    // A screen reader in the panel is told too: the card that says so lies behind it.
    expect(screen.getByRole("status")).toHaveTextContent("Wrong Answer!");
    // The panel stays open for another choice.
    fireEvent.click(screen.getByRole("button", { name: "Right one" }));
    expect(view.container.querySelector(".learner-card.current .user-answer")?.textContent).toBe("Right one");
    expect(screen.getByRole("status")).toHaveTextContent("");
    // The accepted answer's refetch closes the panel.
    view.load([quiz(1, true), quiz(2, true), quiz(3)]);
    expect(view.container.querySelector(".quiz-answers.open")).toBeNull();
  });

  it("tell a screen reader of every wrong choice, also of one made after another, as the rows' colours tell the eye", async () => {
    const view = player("quizzes");
    // Two wrong options are needed, to go from one wrong choice straight to another without a
    // right one between.
    const twoWrong: LearnerCard = {
      ...quiz(1),
      answers: [
        { id: 1, text: "Wrong one", isTheRightAnswer: false },
        { id: 2, text: "Wrong too", isTheRightAnswer: false },
        { id: 3, text: "Right one", isTheRightAnswer: true },
      ],
    };
    view.load([twoWrong]);
    await wait(300);
    fireEvent.click(view.container.querySelector(".learner-card.current .card-inner")!);
    // What the status region is given to say: the texts put into it, as a reader hears them.
    const told = new MutationObserver(() => {});
    told.observe(screen.getByRole("status"), { childList: true, characterData: true, subtree: true });
    // Taking the records empties the queue, so each call returns what was put in since the last
    // one. Text can arrive as a changed text node or as added nodes, and both are read; emptying
    // the region is filtered out.
    const said = () =>
      told
        .takeRecords()
        .flatMap((record) =>
          record.type === "characterData"
            ? [record.target.textContent ?? ""]
            : [...record.addedNodes].map((node) => node.textContent ?? ""),
        )
        .filter((text) => text !== "");
    fireEvent.click(screen.getByRole("button", { name: "Wrong one" }));
    expect(said()).toEqual(["Wrong Answer!"]);
    fireEvent.click(screen.getByRole("button", { name: "Wrong too" }));
    // The words are the same as before, so they must be written into the region anew; unchanged
    // text would leave no record here.
    expect(said()).toEqual(["Wrong Answer!"]);
    // The same choice again changes nothing on the screen, and tells nothing.
    fireEvent.click(screen.getByRole("button", { name: "Wrong too" }));
    expect(said()).toEqual([]);
    told.disconnect();
  });

  it("open from the current card's 'Show options' button; the neighbours out of view take no focus", async () => {
    const view = player("quizzes");
    view.load([quiz(1), quiz(2), quiz(3)]);
    await wait(300);
    // The slides before and after the current one, and the current one between them.
    const buttons = screen.getAllByRole("button", { name: "Show options" });
    // A pair for each button: whether it lies on the current card, and whether it is inside an
    // inert part that takes no focus.
    const where = (button: HTMLElement) => [
      button.closest(".learner-card.current") !== null,
      button.closest("[inert]") !== null,
    ];
    expect(buttons.map(where)).toEqual([
      [false, true],
      [true, false],
      [false, true],
    ]);
    // The middle button is the current card's; the one before it belongs to the last quiz, as the
    // carousel has no end.
    fireEvent.click(buttons[1]);
    expect(view.container.querySelector(".quiz-answers.open")).not.toBeNull();
  });

  it("tell a screen reader on the current card's 'Show options' button whether they are up, as their rising panel tells the eye", async () => {
    const view = player("quizzes");
    view.load([quiz(1), quiz(2), quiz(3)]);
    await wait(300);
    const expanded = () =>
      screen
        .getAllByRole("button", { name: "Show options" })
        .map((button) => button.getAttribute("aria-expanded"));
    expect(expanded()).toEqual(["false", "false", "false"]);
    fireEvent.click(screen.getAllByRole("button", { name: "Show options" })[1]);
    expect(expanded()).toEqual(["false", "true", "false"]);
    // Escape is sent from inside the panel, where the focus would be.
    fireEvent.keyDown(screen.getByRole("radio", { name: "Wrong one" }), { key: "Escape" });
    expect(expanded()).toEqual(["false", "false", "false"]);
  });

  /** Two quizzes shown, the current one's options opened from the keyboard's focus on their button. */
  async function openCurrentQuiz() {
    const view = player("quizzes");
    view.load([quiz(1), quiz(2)]);
    await wait(300);
    // The neighbouring slides have buttons of the same name, so the search is limited to the
    // current card.
    const opener = within(view.container.querySelector(".learner-card.current") as HTMLElement).getByRole(
      "button",
      { name: "Show options" },
    );
    // A fired click event does not move the focus as a real one does, so the button is focused by
    // hand and there is a place for the focus to return to.
    opener.focus();
    fireEvent.click(opener);
    return { view, opener };
  }

  it("hold the keyboard's focus while open: Escape closes them as the backdrop does and hands it back", async () => {
    const { view, opener } = await openCurrentQuiz();
    expect(document.activeElement).toBe(screen.getByRole("radio", { name: "Wrong one" }));
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
    expect(view.container.querySelector(".quiz-answers.open")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  // A right answer comes back with the quiz completed, which shows the answer in place of its
  // opener: the carousel, which reads the card, takes the focus instead of the page's body.
  it("hand the focus to the carousel when the right answer's reload has taken the opener away", async () => {
    const { view, opener } = await openCurrentQuiz();
    fireEvent.click(screen.getByRole("button", { name: "Right one" }));
    // A reload in its two steps: first the fetch runs with the old list, then the completed quiz
    // arrives and its panel closes.
    view.update({ cardsUpdating: true });
    view.load([quiz(1, true), quiz(2)]);
    expect(opener.isConnected).toBe(false);
    expect(document.activeElement).toBe(view.container.querySelector(".cards-carousel"));
  });

  // The player keeps the panel shut when the options are null, so both rows must yield an empty
  // list rather than null for it to open.
  it.each([
    ["all its answers without a text", [{ id: 1, text: "", isTheRightAnswer: true }]],
    ["no answers", undefined],
  ])("without options (%s) open an empty panel that Escape closes", async (_, answers) => {
    const view = player("quizzes");
    view.load([{ ...quiz(1), answers }]);
    await wait(300);
    fireEvent.click(view.container.querySelector(".learner-card.current .card-inner")!);
    expect(view.container.querySelector(".quiz-answers.open")).not.toBeNull();
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
    expect(view.container.querySelector(".quiz-answers.open")).toBeNull();
  });

  it("keep a choice made as soon as the list arrives, before the first open quiz is sought", async () => {
    const view = player("quizzes");
    view.load([quiz(1), quiz(2)]);
    // No time has passed since the load, so the search for the first open quiz is still pending.
    fireEvent.click(view.container.querySelector(".learner-card.current .card-inner")!);
    fireEvent.click(screen.getByRole("button", { name: "Wrong one" }));
    // The search now finds index 0, where the carousel already stands, and so skips the move that
    // would have cleared the choice.
    await wait(300);
    expect(view.counter()).toBe("1/2");
    expect(view.container.querySelector(".learner-card.current .user-answer")?.textContent).toBe(
      "Wrong Answer!",
    );
  });

  it("take no taps on the panel while a fetch runs", async () => {
    const view = player("quizzes");
    view.load([quiz(1)]);
    await wait(300);
    fireEvent.click(view.container.querySelector(".learner-card.current .card-inner")!);
    // Only the loading flag changes. The update number stays the same, so the panel remains open
    // under the running fetch.
    view.update({ cardsUpdating: true });
    expect(screen.getByRole("progressbar", { name: translations._loading })).toBeInTheDocument();
    // Three ways to act on the panel are tried in turn: choosing an option, tapping the backdrop
    // and pressing Escape.
    fireEvent.click(screen.getByRole("button", { name: "Right one" }));
    fireEvent.click(view.container.querySelector(".quiz-answers")!);
    fireEvent.keyDown(screen.getByRole("radio", { name: "Right one" }), { key: "Escape" });
    expect(view.props().answerQuiz).not.toHaveBeenCalled();
    expect(view.container.querySelector(".quiz-answers.open")).not.toBeNull();
  });

  it("swipe freely by touch, and a move clears the chosen answer", async () => {
    const view = player("quizzes");
    view.load([quiz(1), quiz(2)]);
    await wait(300);
    fireEvent.click(view.container.querySelector(".learner-card.current .card-inner")!);
    fireEvent.click(screen.getByRole("button", { name: "Wrong one" }));
    // A tap on the backdrop closes the panel, so the swipes below act on the carousel with nothing
    // open.
    fireEvent.click(view.container.querySelector(".quiz-answers")!);
    swipe(view.container.querySelector(".endless-carousel")!, 300, 50);
    expect(view.counter()).toBe("2/2");
    // The second swipe goes on past the last quiz and comes round to the first, whose earlier
    // wrong choice must be gone.
    swipe(view.container.querySelector(".endless-carousel")!, 300, 50);
    expect(view.counter()).toBe("1/2");
    expect(view.container.querySelector(".learner-card.current .user-answer")?.textContent).toBe(
      "Show options",
    );
  });

  // With ids missing or shared, comparing ids would match both options, so the chosen one has to
  // be told apart in another way.
  it.each([
    ["no ids", [{ text: "Wrong one" }, { text: "Right one", isTheRightAnswer: true }]],
    [
      "one id for both",
      [
        { id: 7, text: "Wrong one" },
        { id: 7, text: "Right one", isTheRightAnswer: true },
      ],
    ],
  ])(
    "whose options have %s mark the chosen one alone, giving the right one away by no colour",
    async (_, answers) => {
      const view = player("quizzes");
      view.load([{ ...quiz(1), answers } as LearnerCard]);
      await wait(300);
      fireEvent.click(view.container.querySelector(".learner-card.current .card-inner")!);
      fireEvent.click(screen.getByRole("button", { name: "Wrong one" }));
      // The radios come in the order of the options, so the first, just chosen, is the one
      // checked.
      expect(screen.getAllByRole("radio").map((radio) => (radio as HTMLInputElement).checked)).toEqual([
        true,
        false,
      ]);
      expect(view.container.querySelectorAll(".quiz-answer.chosen")).toHaveLength(1);
    },
  );

  // Each field of the wrong kind shows as absent; the card, its question and its options stay.
  it.each<[string, Partial<LearnerCard>, string]>([
    ["a crisis phase that is a number", { crisisPhase: 5 as unknown as string }, "Quiz 1"],
    ["an event context that is a record", { eventContext: {} as unknown as string }, "Quiz 1"],
    ["a title that is a record", { title: { en: "Leave" } as unknown as string }, "Quiz 1"],
    ["a text that is a record", { text: { en: "Quiz 1" } as unknown as string }, ""],
  ])("show a card with %s", async (_, odd, question) => {
    const view = player("quizzes");
    // The odd field replaces its counterpart in an otherwise sound quiz, so a failure points to
    // that field alone.
    view.load([{ ...quiz(1), ...odd }]);
    await wait(300);
    const card = view.container.querySelector(".learner-card.current")!;
    expect(card.querySelector(".card-text")?.textContent).toBe(question);
    // Opening the options from the card shows that the rest of it still works beside the odd
    // field.
    fireEvent.click(card.querySelector(".user-answer")!);
    expect(screen.getByRole("button", { name: "Right one" })).toBeTruthy();
  });
});
