/*
 * Fires raw touch events inside the swipe area and checks which navigation handlers they reach.
 * The handlers are mocks, so a test sees what was asked of the navigation without any item being
 * opened. One group redraws the touched text in the middle of a swipe; the others turn a drift
 * into a pinch or a cancelled touch, which must end in a drop instead of a swipe.
 */
import { fireEvent, render } from "@testing-library/react";
import { DetailsSwipeArea } from "./DetailsSwipeArea";
import { INITIAL_NAVIGATION } from "./detailsNavigation";

/**
 * A new set of mocks for each caller, so calls are not counted across tests.
 */
const navigation = () => ({
  state: { ...INITIAL_NAVIGATION, loading: false },
  _onSwipingLeft: vi.fn(),
  _onSwipingRight: vi.fn(),
  _onSwipedLeft: vi.fn(),
  _onSwipedRight: vi.fn(),
  _onSwipeDropped: vi.fn(),
});

/** A swipe area holding a picture, and the navigation handlers it calls. */
function pictureArea() {
  const handlers = navigation();
  const { getByText } = render(
    <DetailsSwipeArea navigation={handlers} glows className="area">
      <p>picture</p>
    </DetailsSwipeArea>,
  );
  return { handlers, picture: getByText("picture") };
}

describe("the swipe area of a details page", () => {
  it.each([
    ["stays", "Left", 300, 100, "first"],
    ["stays", "Right", 100, 300, "first"],
    ["is drawn away mid-swipe", "Left", 300, 100, "second"],
    ["is drawn away mid-swipe", "Right", 100, 300, "second"],
  ] as const)(
    "takes one swipe when the text the finger is on %s, towards the %s",
    (_, side, from, to, after) => {
      const handlers = navigation();
      // The key follows the text: "second" makes React remove the touched paragraph and mount
      // another, while "first" again keeps the same element.
      const page = (text: string) => (
        <DetailsSwipeArea navigation={handlers} glows className="area">
          <p key={text}>{text}</p>
        </DetailsSwipeArea>
      );
      const { getByText, rerender } = render(page("first"));
      const text = getByText("first");
      const at = (x: number) => ({ touches: [{ clientX: x, clientY: 400 }] });
      fireEvent.touchStart(text, at(from));
      rerender(page(after));
      // Fired on the first paragraph even if it has left the page, as a browser does with the
      // moves of a touch that began there.
      fireEvent.touchMove(text, at((from + to) / 2));
      fireEvent.touchMove(text, at(to));
      fireEvent.touchEnd(text, { changedTouches: [{ clientX: to, clientY: 400 }] });
      // Exactly once: the touch must not be lost after the redraw, nor counted twice while the
      // paragraph is still in the area.
      expect(handlers[`_onSwiped${side}`]).toHaveBeenCalledTimes(1);
    },
  );

  // A finger drifts towards the left, a second joins it, and they spread: a pinch, as on the picture.
  it.each([
    ["both fingers lift together", false, [[], []]],
    ["the first lifts and the other moves on", false, [[[230, 500]], [[150, 500]], []]],
    ["the picture keeps the pinch to itself", true, [[], []]],
  ] as const)("opens nothing for a pinch that began with a drift, when %s", (_, pictureKeeps, lifts) => {
    const { handlers, picture } = pictureArea();
    const at = (...points: (readonly [number, number])[]) => ({
      touches: points.map(([clientX, clientY]) => ({ clientX, clientY })),
    });
    // The finger goes from 300 to 240 before the second one lands, so a direction towards the left
    // is already recorded when the pinch begins.
    fireEvent.touchStart(picture, at([300, 400]));
    fireEvent.touchMove(picture, at([270, 400]));
    fireEvent.touchMove(picture, at([240, 400]));
    // Once two fingers are down the picture's events go no further than the picture.
    const stop = (event: Event) => event.stopPropagation();
    // These listeners act as the event bubbles, so the area's own capture listeners have run by
    // then and still learn of the pinch.
    if (pictureKeeps)
      for (const type of ["touchstart", "touchmove", "touchend"]) picture.addEventListener(type, stop);
    fireEvent.touchStart(picture, at([240, 400], [200, 500]));
    fireEvent.touchMove(picture, at([260, 380], [180, 520]));
    // Each entry lists the fingers still down after a lift. In the second case one stays at x 230
    // and moves on to 150, which alone would look like a swipe to the left.
    for (const [index, left] of lifts.entries()) {
      if (index > 0 && left.length > 0) fireEvent.touchMove(picture, at(...left));
      fireEvent.touchEnd(picture, at(...left));
    }
    expect(handlers._onSwipedLeft).not.toHaveBeenCalled();
    expect(handlers._onSwipedRight).not.toHaveBeenCalled();
    expect(handlers._onSwipeDropped).toHaveBeenCalledWith("Left");
  });

  it("opens nothing for a swipe that the system cancels, and puts out the glow its drift lit", () => {
    const { handlers, picture } = pictureArea();
    fireEvent.touchStart(picture, { touches: [{ clientX: 40, clientY: 400 }] });
    fireEvent.touchMove(picture, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchMove(picture, { touches: [{ clientX: 160, clientY: 400 }] });
    fireEvent.touchCancel(picture, { touches: [] });
    // Shows that the drift did light the glow, so that the drop below has something to put out.
    expect(handlers._onSwipingRight).toHaveBeenCalled();
    expect(handlers._onSwipedRight).not.toHaveBeenCalled();
    expect(handlers._onSwipeDropped).toHaveBeenCalledWith("Right");
  });
});
