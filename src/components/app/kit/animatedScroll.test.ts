import { animateScrollTop, scrollToBottom } from "./animatedScroll";

/** Animation frames run by hand, at the instants the test names. */
function manualFrames() {
  let queued: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => queued.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => {
    queued = [];
  });
  return (now: number) => {
    const due = queued;
    queued = [];
    for (const callback of due) callback(now);
    return queued.length;
  };
}

function scroller(scrollHeight: number, clientHeight: number, scrollTop = 0) {
  const element = document.createElement("div");
  Object.defineProperties(element, {
    scrollHeight: { value: scrollHeight },
    clientHeight: { value: clientHeight },
  });
  element.scrollTop = scrollTop;
  return element;
}

afterEach(() => vi.unstubAllGlobals());

describe("the animated scroll", () => {
  it("eases from its start to the end over 350 ms, halfway at half the time", () => {
    const frame = manualFrames();
    const element = scroller(1000, 400);
    scrollToBottom(element);
    frame(1000);
    expect(element.scrollTop).toBe(0);
    frame(1000 + 175);
    expect(element.scrollTop).toBe(300);
    frame(1000 + 50 + 175);
    expect(element.scrollTop).toBeGreaterThan(300);
    expect(frame(1000 + 350)).toBe(0);
    expect(element.scrollTop).toBe(600);
  });

  it("stays within the element's range and stops where it is when cancelled", () => {
    const frame = manualFrames();
    const element = scroller(500, 400, 50);
    const stop = animateScrollTop(element, 5000);
    frame(0);
    frame(175);
    expect(element.scrollTop).toBe(75);
    stop();
    expect(frame(350)).toBe(0);
    expect(element.scrollTop).toBe(75);
  });
});
