import { fireEvent, render } from "@testing-library/react";
import { DetailsSwipeArea } from "./DetailsSwipeArea";
import { INITIAL_NAVIGATION } from "./detailsNavigation";

const navigation = () => ({
  state: { ...INITIAL_NAVIGATION, loading: false },
  _onSwipingLeft: vi.fn(),
  _onSwipingRight: vi.fn(),
  _onSwipedLeft: vi.fn(),
  _onSwipedRight: vi.fn(),
});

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
      fireEvent.touchMove(text, at((from + to) / 2));
      fireEvent.touchMove(text, at(to));
      fireEvent.touchEnd(text, { changedTouches: [{ clientX: to, clientY: 400 }] });
      expect(handlers[`_onSwiped${side}`]).toHaveBeenCalledTimes(1);
    },
  );
});
