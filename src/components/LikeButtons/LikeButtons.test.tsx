import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { theme } from "../../startup/theme";
import { getButtonTypeIcon, LikesCounter, LongPressFABs, type LongPressFABsProps } from ".";

const IDLE = "Hold a thumb";
const PRESSING = "Keep Pressed to vote!";
const DONE = "You can release the button now!";

function pair(props: LongPressFABsProps = {}) {
  const onLeft = vi.fn();
  const onRight = vi.fn();
  const tree = (drawn: LongPressFABsProps) => (
    <ThemeProvider theme={theme}>
      <LongPressFABs
        idleMessage={IDLE}
        onLeftButtonPressSuccess={onLeft}
        onRightButtonPressSuccess={onRight}
        {...drawn}
      />
    </ThemeProvider>
  );
  const view = render(tree(props));
  const [left, right] = view.container.querySelectorAll("button");
  const hint = () => view.container.querySelector(".long-press-fabs__hint")?.textContent;
  const redraw = (changed: LongPressFABsProps) => view.rerender(tree({ ...props, ...changed }));
  return { ...view, left, right, hint, onLeft, onRight, redraw };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const touchOn = (button: Element, x = 5, y = 5) => ({
  touches: [{ clientX: x, clientY: y, target: button }],
  target: button,
});

// A press of `ms` on a touch device, ended in one of the ways a press ends.
async function press(
  button: Element,
  ms: number,
  ending: "release" | "touchcancel" | "pointercancel" | "slide off",
) {
  fireEvent.touchStart(button, touchOn(button));
  await wait(ms);
  if (ending === "release") fireEvent.touchEnd(button);
  else if (ending === "touchcancel") fireEvent.touchCancel(button);
  else if (ending === "pointercancel") fireEvent.pointerCancel(button);
  else fireEvent.touchMove(button, touchOn(button, 500, 500));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the long-press vote buttons", () => {
  it("report a right press held for 1200 ms one second after the release, guiding the user", async () => {
    const { right, hint, onRight, onLeft } = pair();
    expect(hint()).toBe(IDLE);
    fireEvent.touchStart(right, touchOn(right));
    expect(hint()).toBe(PRESSING);
    await wait(999);
    expect(hint()).toBe(PRESSING);
    await wait(1);
    expect(hint()).toBe(DONE);
    await wait(200);
    fireEvent.touchEnd(right);
    await wait(999);
    expect(hint()).toBe(DONE);
    expect(onRight).not.toHaveBeenCalled();
    await wait(1);
    expect(onRight).toHaveBeenCalledExactlyOnceWith(true);
    expect(onLeft).not.toHaveBeenCalled();
    expect(hint()).toBe(IDLE);
  });

  it.each([
    ["released early", 500, "release"],
    ["cancelled by the system", 1200, "touchcancel"],
    ["cancelled as a pointer", 1200, "pointercancel"],
    ["slid off the button", 1200, "slide off"],
  ] as const)("report nothing for a right press %s, and the left one as not done", async (_, ms, ending) => {
    const { left, right, hint, onLeft, onRight } = pair();
    await press(right, ms, ending);
    await wait(1000);
    expect(hint()).toBe(IDLE);
    expect(onRight).not.toHaveBeenCalled();
    fireEvent.touchEnd(right);
    await wait(2000);
    expect(onRight).not.toHaveBeenCalled();

    await press(left, ms, ending);
    await wait(1000);
    expect(onLeft).toHaveBeenCalledExactlyOnceWith(false);
  });

  it("count a press held with a trembling finger while another finger rests elsewhere on the screen", async () => {
    const { right, onRight } = pair();
    vi.spyOn(right, "getBoundingClientRect").mockReturnValue(DOMRect.fromRect({ width: 40, height: 40 }));
    const resting = { clientX: 300, clientY: 600, target: document.body };
    const holding = (x: number) => ({ touches: [resting, { clientX: x, clientY: 20, target: right }] });
    fireEvent.touchStart(right, holding(20));
    for (const x of [21, 20, 21]) {
      await wait(300);
      fireEvent.touchMove(right, holding(x));
    }
    await wait(300);
    fireEvent.touchEnd(right, { touches: [resting] });
    await wait(1000);
    expect(onRight).toHaveBeenCalledExactlyOnceWith(true);
  });

  it("tell the owner of a completed left press", async () => {
    const { left, onLeft } = pair({ type: "validation" });
    await press(left, 1000, "release");
    await wait(1000);
    expect(onLeft).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each(["left", "right"] as const)(
    "drop a completed press when a new press on the %s comes first",
    async (next) => {
      const view = pair();
      await press(view.right, 1100, "release");
      await wait(600);
      fireEvent.touchStart(view[next], touchOn(view[next]));
      await wait(500);
      fireEvent.touchEnd(view[next]);
      await wait(3000);
      expect(view.onRight).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["left", 300],
    ["left", 1100],
    ["right", 300],
    ["right", 1100],
  ] as const)(
    "count a press on the %s as not done when they turn disabled %i ms into it",
    async (side, held) => {
      const view = pair();
      fireEvent.touchStart(view[side], touchOn(view[side]));
      await wait(held);
      view.redraw({ disabled: true });
      await wait(1200 - held);
      fireEvent.touchEnd(view[side]);
      await wait(2000);
      expect(view.onRight).not.toHaveBeenCalled();
      expect(view.onLeft.mock.calls).toEqual(side === "left" ? [[false]] : []);
    },
  );

  it("report nothing once they are gone", async () => {
    const { right, left, onRight, onLeft, unmount } = pair();
    await press(right, 1100, "release");
    await press(left, 300, "release");
    unmount();
    await wait(5000);
    expect(onRight).not.toHaveBeenCalled();
    expect(onLeft).not.toHaveBeenCalled();
  });

  it("show an empty hint while idle without an idle message, and keep the context menu away", () => {
    const { hint, right } = pair({ idleMessage: undefined });
    expect(hint()).toBe("");
    expect(fireEvent.contextMenu(right)).toBe(false);
  });

  it.each([
    ["likes", ["thumb_down", "thumb_up"]],
    ["votes", ["thumb_down", "thumb_up"]],
    ["validation", ["close", "check"]],
    ["anything", ["thumb_down", "thumb_up"]],
  ])("of type %s show %j", (type, icons) => {
    const { left, right } = pair({ type });
    expect([left.textContent, right.textContent]).toEqual(icons);
  });

  it("time the mouse button on a device without touch events", async () => {
    const owner = [window, ...prototypesOf(window)].find((o) => Object.hasOwn(o, "ontouchstart"))!;
    const descriptor = Object.getOwnPropertyDescriptor(owner, "ontouchstart")!;
    delete (owner as { ontouchstart?: unknown }).ontouchstart;
    try {
      const { right, onRight } = pair();
      fireEvent.touchStart(right, touchOn(right));
      await wait(1100);
      fireEvent.touchEnd(right);
      await wait(1000);
      expect(onRight).not.toHaveBeenCalled();
      fireEvent.mouseDown(right);
      await wait(1100);
      fireEvent.mouseUp(right);
      await wait(1000);
      expect(onRight).toHaveBeenCalledOnce();
      fireEvent.mouseDown(right);
      await wait(1100);
      fireEvent.mouseLeave(right);
      fireEvent.mouseUp(right);
      await wait(1000);
      expect(onRight).toHaveBeenCalledOnce();
    } finally {
      Object.defineProperty(owner, "ontouchstart", descriptor);
    }
  });
});

function prototypesOf(object: object): object[] {
  const chain: object[] = [];
  for (let p = Object.getPrototypeOf(object); p; p = Object.getPrototypeOf(p)) chain.push(p);
  return chain;
}

describe("the vote counter", () => {
  const counter = (props: Parameters<typeof LikesCounter>[0]) =>
    render(
      <ThemeProvider theme={theme}>
        <LikesCounter {...props} />
      </ThemeProvider>,
    ).container;
  const { canvasColor, textColor } = theme.palette;

  it.each([
    ["up", [true, false]],
    ["down", [false, true]],
    ["sideways", [false, false]],
    [undefined, [false, false]],
  ])("with alreadyVoted %s inverts %j", (alreadyVoted, inverted) => {
    const icons = counter({ upvotes: 3, downvotes: 1, alreadyVoted }).querySelectorAll<HTMLElement>(
      ".like-icon",
    );
    expect([...icons].map((icon) => icon.textContent)).toEqual(["thumb_up", "thumb_down"]);
    for (const [i, icon] of [...icons].entries()) {
      const [color, backgroundColor] = inverted[i] ? [canvasColor, textColor] : [textColor, canvasColor];
      expect(icon).toHaveStyle({ color, backgroundColor });
    }
  });

  it("names the two counts by what their thumbs stand for, when given the names", () => {
    counter({ upvotes: 6, downvotes: 0, countLabels: { up: "Upvotes", down: "Downvotes" } });
    expect(screen.getAllByRole("img").map((thumb) => thumb.getAttribute("aria-label"))).toEqual([
      "Upvotes",
      "Downvotes",
    ]);
  });

  // The inverted thumb tells the eye which vote is the user's own; a screen reader hears it after its count.
  it.each([
    ["up", ["Upvotes 6 Your vote", "Downvotes 2"]],
    ["down", ["Upvotes 6", "Downvotes 2 Your vote"]],
    ["sideways", ["Upvotes 6", "Downvotes 2"]],
  ])("with alreadyVoted %s tells %j", (alreadyVoted, told) => {
    const countLabels = { up: "Upvotes", down: "Downvotes", own: "Your vote" };
    const sides = counter({ upvotes: 6, downvotes: 2, alreadyVoted, countLabels }).querySelectorAll(
      ".like-icon-with-count",
    );
    const heard = (side: Element) =>
      [...side.children].map((part) => part.getAttribute("aria-label") ?? part.textContent).join(" ");
    expect([...sides].map(heard)).toEqual(told);
  });

  it("shows 0 for a count that is not a number, and takes taps only with a handler", () => {
    const onClick = vi.fn();
    const withHandler = counter({ upvotes: "7", downvotes: Number.NaN, onClick });
    expect(withHandler).toHaveTextContent("thumb_up0thumb_down0");
    fireEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledOnce();
    expect(counter({ upvotes: 2, downvotes: 5 }).querySelector("[role=button]")).toBeNull();
  });

  it.each([
    ["Enter", "Enter", true],
    ["the space bar", " ", true],
    ["Tab", "Tab", false],
  ])("taking taps, is pressed from the keyboard by %s", (_name, key, presses) => {
    const onClick = vi.fn();
    counter({ upvotes: 1, downvotes: 0, onClick });
    // A press the counter takes is its own: the space bar scrolls no page under it.
    const unhandled = fireEvent.keyDown(screen.getByRole("button"), { key });
    expect(onClick).toHaveBeenCalledTimes(presses ? 1 : 0);
    expect(unhandled).toBe(!presses);
  });

  it.each([
    ["up", "thumb_up"],
    ["down", "thumb_down"],
    ["validate", "check"],
    ["reject", "close"],
    ["abstain", ""],
    ["constructor", ""],
    [undefined, ""],
  ])("names the icon of button type %s %j", (type, icon) => {
    expect(getButtonTypeIcon(type)).toBe(icon);
  });
});
