import { fireEvent, render } from "@testing-library/react";
import { EndlessCarousel } from "./EndlessCarousel";

// A finger's path over the carousel: its points in order, as touch events. Returns whether the page
// was left to scroll: false when any move's default (the browser's scroll) was prevented.
function drag(area: Element, points: [number, number][]): boolean {
  const [[x0, y0]] = points;
  fireEvent.touchStart(area, { touches: [{ clientX: x0, clientY: y0 }] });
  let scrolled = true;
  for (const [clientX, clientY] of points.slice(1)) {
    if (!fireEvent.touchMove(area, { touches: [{ clientX, clientY }] })) scrolled = false;
  }
  const [x, y] = points[points.length - 1];
  fireEvent.touchEnd(area, { changedTouches: [{ clientX: x, clientY: y }] });
  return scrolled;
}

function carousel(enableTouch = true) {
  const onChangeIndex = vi.fn();
  const view = render(
    <div style={{ width: 390, height: 600 }}>
      <EndlessCarousel
        index={0}
        enableTouch={enableTouch}
        onChangeIndex={onChangeIndex}
        slideRenderer={(i) => <p>card {i}</p>}
      />
    </div>,
  );
  return { area: view.container.querySelector(".endless-carousel")!, onChangeIndex };
}

describe("the endless carousel's touch swipes: sideways moves the cards, up and down scrolls the card", () => {
  it.each<[string, [number, number][]]>([
    // Fired events come within a millisecond of each other: a quick flick.
    [
      "a quick flick up",
      [
        [195, 600],
        [196, 560],
        [197, 520],
        [199, 480],
      ],
    ],
    [
      "a quick flick down",
      [
        [195, 300],
        [194, 340],
        [193, 380],
        [191, 420],
      ],
    ],
    [
      "a straight drag up",
      [
        [195, 600],
        [195, 500],
        [195, 400],
      ],
    ],
  ])("%s scrolls the card's text and moves to no other quiz", (_, points) => {
    const { area, onChangeIndex } = carousel();
    expect(drag(area, points)).toBe(true);
    expect(onChangeIndex).not.toHaveBeenCalled();
  });

  it.each<[string, [number, number][], number]>([
    [
      "a swipe to the left",
      [
        [300, 400],
        [200, 402],
        [100, 405],
      ],
      1,
    ],
    [
      "a swipe to the right",
      [
        [100, 400],
        [200, 398],
        [300, 396],
      ],
      -1,
    ],
  ])("%s moves to the neighbour", (_, points, target) => {
    const { area, onChangeIndex } = carousel();
    drag(area, points);
    expect(onChangeIndex).toHaveBeenCalledExactlyOnceWith(target);
  });

  it("puts the cards back in place for a swipe that the system cancels, and moves to no other quiz", () => {
    const { area, onChangeIndex } = carousel();
    fireEvent.touchStart(area, { touches: [{ clientX: 10, clientY: 400 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 60, clientY: 400 }] });
    fireEvent.touchMove(area, { touches: [{ clientX: 120, clientY: 400 }] });
    const track = area.querySelector<HTMLElement>(".endless-carousel-track")!;
    expect(track.style.transform).toBe("translateX(calc(-100% + 110px))");
    fireEvent.touchCancel(area, { touches: [] });
    expect(track.style.transform).toBe("translateX(calc(-100% + 0px))");
    expect(onChangeIndex).not.toHaveBeenCalled();
  });
});
