import { act, fireEvent, render, screen } from "@testing-library/react";
import { localeSelector } from "kvo-localization";
import translations from "../../locales/lang_en/translation.json";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { UserAnswer } from "./answerLine";
import { Card } from "./Card";
import { CardsPlayerHeader, formatTime, sessionPointsText } from "./CardsPlayerHeader";
import { PhaseIcon } from "./learnerIcons";
import { answerOptions, type LearnerCard } from "./learnerTypes";
import { TipsProgress, UserLine, userLineText } from "./playerLayout";
import { QTProgressButton, ringSize, ringValue } from "./progressButton";

let store: AppStore;
beforeEach(async () => {
  store = await storeWith(translations);
});
const dictionary = () => localeSelector(store.getState()).dictionary;

describe("the progress ring", () => {
  it.each([
    [375, 113],
    [360, 108],
  ])("of a %d px window is %d px", (width, size) => {
    expect(ringSize(width)).toBe(size);
  });

  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [0, 0, 0],
  ])("of %d cards done out of %d is at %d %%", (completed, total, value) => {
    expect(ringValue(completed, total)).toBe(value);
  });
});

describe("the progress button of a record", () => {
  it.each([
    [{}, "0/0", 0],
    [{ completed: null, total: null }, "0/0", 0],
    [{ total: 3 }, "0/3", 0],
    [{ completed: 2, total: "4" }, "2/4", 50],
    [{ completed: "many", total: 4 }, "0/4", 0],
    [{ completed: 15, total: 10 }, "15/10", 100],
    [{ completed: -3, total: 10 }, "-3/10", 0],
  ])("with the counts %o reads %s on a ring at %d", (counts, count, value) => {
    const { container } = renderInFrame(
      <QTProgressButton dictionary={dictionary()} type="tips" hazard="landslide" {...counts} />,
      store,
    );
    expect(container.querySelector(".qt-progress-count")?.textContent).toBe(count);
    expect(container.querySelector('[role="progressbar"]')?.getAttribute("aria-valuenow")).toBe(
      String(value),
    );
    // A screen reader hears the count the ring shows and the hazard, not the ring's percent first.
    expect(screen.getByRole("link", { name: `${count} Landslide` })).toBeInTheDocument();
  });
});

describe("the progress ring of a button on a turned phone", () => {
  afterEach(() => vi.restoreAllMocks());
  it.each([
    ["its side to upright", 844, 390],
    ["upright to its side", 390, 844],
  ])("is sized from the window as it is after a turn: %s", (_case, before, after) => {
    const turn = (width: number) => {
      vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
      window.dispatchEvent(new Event("resize"));
    };
    turn(before);
    const { container } = renderInFrame(
      <QTProgressButton dictionary={dictionary()} type="tips" hazard="flood" completed={1} total={3} />,
      store,
    );
    act(() => turn(after));
    const ring = container.querySelector<HTMLElement>('[role="progressbar"]')!;
    expect(ring.style.width).toBe(`${ringSize(after)}px`);
  });
});

describe("the user line", () => {
  it.each([
    [{ userName: "giulia" }, { currentLevel: "Observer", score: 120 }, "giulia, Observer, 120"],
    [{ userName: "giulia" }, { currentLevel: "", score: 0 }, "giulia, Novice, 0"],
    [{ userName: "" }, { currentLevel: "Reporter", score: 7 }, "Reporter, 7"],
    [{ userName: "giulia" }, { currentLevel: "Observer", score: "120" }, "giulia, Observer, 120"],
    [{ userName: "giulia" }, { currentLevel: "Observer", score: { value: 120 } }, "giulia, Observer, "],
  ])("of %o with %o reads %s", (user, profile, text) => {
    expect(userLineText(user, profile)).toBe(text);
  });

  it("is drawn for a citizen only", async () => {
    const login = (userType: string) =>
      store.dispatch({
        type: "api:authentication@LOGIN_SUCCESS",
        user: { id: 1, userName: "giulia", userType, userPicture: 2 },
      });
    login("authority");
    const view = renderInFrame(<UserLine />, store);
    expect(view.container.querySelector(".user-line")).toBeNull();
    view.unmount();
    login("citizen");
    const shown = renderInFrame(<UserLine />, store);
    expect(shown.container.querySelector(".user-line")?.textContent).toBe("giulia, rookie, 0\u00a0pts");
  });
});

describe("the countdown and the session points of the player's header", () => {
  it.each([
    [5, "00:05"],
    [0, "00:00"],
    [3.6, "00:03"],
    [75, "01:15"],
  ])("%d seconds read %s", (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it.each([
    [0, ""],
    [15, "+15 pts"],
    [-5, "-5 pts"],
  ])("%d points read %j", (points, text) => {
    expect(sessionPointsText(points)).toBe(text);
  });

  it.each([
    ["tips", "Tips"],
    ["quizzes", "Quizzes"],
  ])("names the %s player to a screen reader's headings by its title", (type, title) => {
    renderInFrame(
      <CardsPlayerHeader
        type={type}
        onBackButtonClick={() => {}}
        initialValue={5}
        tipsReadingProgress={5}
        counting
        displayCounter
      />,
      store,
    );
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(new RegExp(`^${title}$`));
  });
});

describe("the phase icon", () => {
  it.each([
    ["postEvent", "mdi-circle-slice-2", "rotate(270deg)"],
    ["postevent", "mdi-circle-slice-2", "rotate(0deg)"],
    ["environment", "mdi-pine-tree", "rotate(0deg)"],
  ])("of %s is %s turned by %s", (phase, icon, turn) => {
    const { container } = renderInFrame(<PhaseIcon phase={phase} />, store);
    const glyph = container.querySelector(".mdi") as HTMLElement;
    expect(glyph.className).toContain(icon);
    expect(glyph.style.transform).toBe(turn);
  });
});

describe("the answer line", () => {
  const options = [
    { id: 1, text: "Water", isTheRightAnswer: false },
    { id: 2, text: "Food", isTheRightAnswer: false },
    { id: 3, text: "ALL Options", isTheRightAnswer: true },
  ];
  it.each([
    [options[2], true, "WaterFood"],
    [options[0], true, "Water"],
    [options[0], false, "Wrong Answer!"],
    [options[1], null, "Wrong Answer!"],
    [{ ...options[0], isTheRightAnswer: true }, false, "Water"],
    [undefined, false, "Show options"],
    [{ id: 4, text: 42, isTheRightAnswer: true }, true, "42"],
    [{ id: 4, text: { en: "Water" }, isTheRightAnswer: true }, true, ""],
  ])("for %o, completed %s, shows %s", (answer, completed, text) => {
    const { container } = renderInFrame(
      <UserAnswer userAnswer={answer} allAnswers={options} completed={completed} dictionary={dictionary()} />,
      store,
    );
    expect(container.textContent).toBe(text);
  });
});

describe("the reading strip", () => {
  it.each([
    ["quizzes", true, false],
    ["tips", false, false],
    ["tips", undefined, false],
    ["tips", null, true],
    ["tips", true, true],
  ] as const)("for %s with displayProgress %s shows a bar: %s", (type, displayProgress, shown) => {
    const { container } = renderInFrame(
      <TipsProgress type={type} displayProgress={displayProgress} />,
      store,
    );
    expect(container.querySelector(".MuiLinearProgress-root") !== null).toBe(shown);
  });
});

describe("a card", () => {
  const draw = (card: LearnerCard, type: "tips" | "quizzes" = "quizzes") => {
    const openAnswerPanel = vi.fn();
    const view = renderInFrame(
      <Card
        index={0}
        isCurrent
        type={type}
        card={card}
        dictionary={dictionary()}
        openAnswerPanel={openAnswerPanel}
        answers={answerOptions(card)}
      />,
      store,
    );
    return { ...view, openAnswerPanel };
  };

  it("names the general cards 'General' with the cards glyph, and a hazard by its label", () => {
    const general = draw({ id: 1, hazard: "other", text: "Learn the numbers" }, "tips");
    expect(general.container.querySelector(".card-header")?.textContent).toBe("General");
    expect(general.container.querySelector(".hazard-icon-small")?.className).toContain("mdi-cards");
    general.unmount();
    const flood = draw({ id: 2, hazard: "flood", text: "Move up", completed: true }, "tips");
    expect(flood.container.querySelector(".card-header")?.textContent).toBe("\ue906Flood");
    expect(flood.container.querySelector(".card-header .mdi-read")).not.toBeNull();
  });

  it.each([
    ["a record", { en: "flood" }],
    ["missing", undefined],
  ])("whose hazard is %s names no hazard in its header", (_, hazard) => {
    const view = draw({ id: 1, hazard: hazard as unknown as string, text: "Move up" }, "tips");
    expect(view.container.querySelector(".hazard-or-category")?.textContent).toBe("");
  });

  it("opens its link in the system browser without opening the answers", () => {
    const fake = createFakePlatform();
    setPlatform(fake);
    const open = vi.spyOn(fake.externalBrowser, "open");
    const view = draw({
      id: 3,
      hazard: "fire",
      text: "Why?",
      url: "https://example.org/fire",
      textToUrl: "Read more",
    });
    fireEvent.click(screen.getByRole("button", { name: "Read more" }));
    expect(open).toHaveBeenCalledWith("https://example.org/fire", "_system");
    expect(view.openAnswerPanel).not.toHaveBeenCalled();
    fireEvent.click(view.container.querySelector(".card-inner")!);
    expect(view.openAnswerPanel).toHaveBeenCalledOnce();
  });

  it("offers 'Show options' as a button on an unanswered quiz, which opens the answers once", () => {
    const view = draw({
      id: 5,
      hazard: "flood",
      text: "What goes into a kit?",
      answers: [{ id: 1, text: "Water" }],
    });
    fireEvent.click(screen.getByRole("button", { name: "Show options" }));
    expect(view.openAnswerPanel).toHaveBeenCalledOnce();
  });

  it("shows 'Show options' of a completed quiz without a right answer as plain text that takes no tap", () => {
    const view = draw({
      id: 6,
      hazard: "flood",
      text: "Which?",
      completed: true,
      answers: [{ id: 1, text: "Water" }],
    });
    expect(view.container.querySelector(".user-answer")?.textContent).toBe("Show options");
    expect(screen.queryByRole("button", { name: "Show options" })).toBeNull();
    fireEvent.click(screen.getByText("Show options"));
    expect(view.openAnswerPanel).not.toHaveBeenCalled();
  });

  it("shows its phase and context in the footer; a completed quiz shows its right answer and takes no tap", () => {
    const view = draw({
      id: 4,
      hazard: "flood",
      text: "Where to go?",
      crisisPhase: "postEvent",
      eventContext: "InVehicle",
      completed: true,
      answers: [
        { id: 1, text: "Cellar", isTheRightAnswer: false },
        { id: 2, text: "Upstairs", isTheRightAnswer: true },
      ],
    });
    expect(view.container.querySelector(".card-footer")?.textContent).toBe("Post-eventIn vehicle");
    expect(view.container.querySelector(".user-answer")?.textContent).toBe("Upstairs");
    fireEvent.click(view.container.querySelector(".card-inner")!);
    expect(view.openAnswerPanel).not.toHaveBeenCalled();
  });
});

// The memoised answer line draws again only when an input changes.
it("the answer line is not drawn again for the same inputs", () => {
  const spy = vi.fn();
  const answer = { id: 1, text: "Water", isTheRightAnswer: true };
  const dict = Object.assign((key: string) => {
    spy(key);
    return key;
  }, {});
  const { rerender } = render(<UserAnswer dictionary={dict as never} completed={false} />);
  rerender(<UserAnswer dictionary={dict as never} completed={false} />);
  expect(spy).toHaveBeenCalledOnce();
  rerender(<UserAnswer dictionary={dict as never} completed={false} userAnswer={answer} />);
  expect(spy).toHaveBeenCalledOnce();
});
