import { guardDoubleTaps } from "./doubleTaps";

/** Clicks `element` as the `count`th tap of a series; true when the page's own handler saw it. */
function tap(element: Element, count: number) {
  let seen = false;
  const listener = () => {
    seen = true;
  };
  document.addEventListener("click", listener);
  element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, detail: count }));
  document.removeEventListener("click", listener);
  return seen;
}

describe("a double tap", () => {
  let stop: () => void;
  beforeEach(() => {
    document.body.innerHTML = `<button id="tile"><span id="tile-text">Social</span></button><a id="row" href="#">Post</a><p id="text">Text</p>`;
    stop = guardDoubleTaps();
  });
  afterEach(() => stop());

  const byId = (id: string) => document.getElementById(id)!;

  it.each([
    {
      what: "on the same button, the second tap on its text",
      first: "tile",
      second: "tile-text",
      seen: true,
    },
    { what: "on the same plain text", first: "text", second: "text", seen: true },
    { what: "whose second tap lands on another control", first: "tile", second: "row", seen: false },
    {
      what: "whose second tap lands on plain text beside the first control",
      first: "tile",
      second: "text",
      seen: false,
    },
  ])("$what: the second tap counts: $seen", ({ first, second, seen }) => {
    expect(tap(byId(first), 1)).toBe(true);
    expect(tap(byId(second), 2)).toBe(seen);
  });

  it("takes a label and its box as one control: two taps on the words tick the box and clear it", () => {
    document.body.innerHTML = `<label><input type="checkbox" id="box" /><span id="words">Stay logged in</span></label>`;
    const box = byId("box") as HTMLInputElement;
    tap(byId("words"), 1);
    expect(box.checked).toBe(true);
    tap(byId("words"), 2);
    expect(box.checked).toBe(false);
  });

  it("drops the second tap when the first one's control has left the screen, and its default too", () => {
    tap(byId("tile"), 1);
    // The tile opened another screen, which draws a link of its own where the tile was.
    document.body.innerHTML = `<a id="next" href="#elsewhere">First post</a>`;
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, detail: 2 });
    byId("next").dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });

  it("leaves single taps, key presses (no count) and a third tap on the same control alone", () => {
    expect(tap(byId("row"), 0)).toBe(true);
    expect(tap(byId("tile"), 1)).toBe(true);
    expect(tap(byId("tile"), 2)).toBe(true);
    expect(tap(byId("tile"), 3)).toBe(true);
    expect(tap(byId("row"), 1)).toBe(true);
  });
});
