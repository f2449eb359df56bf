import { act, render } from "@testing-library/react";
import { clampView, fittedView, resizedView, zoomAbout, zoomWithin } from "./pinchZoomCanvas";
import { ZoomableImage } from "./ZoomableImage";

// The canvas itself draws in the browser; here it only records what the view asks of it.
const made = vi.hoisted(() => [] as { path: string; ready: () => void; log: string[] }[]);
vi.mock("./pinchZoomCanvas", async (original) => ({
  ...(await original<typeof import("./pinchZoomCanvas")>()),
  PinchZoomCanvas: class {
    log: string[] = [];
    constructor({ path, onReady, zoomMax }: { path: string; onReady: () => void; zoomMax: number }) {
      made.push({ path, ready: onReady, log: this.log });
      this.log.push(`made, zoom up to ${zoomMax}`);
    }
    render() {
      this.log.push("drawn");
    }
    destroy() {
      this.log.push("destroyed");
    }
  },
}));

beforeEach(() => {
  made.length = 0;
});

const spinnerOf = (container: HTMLElement) => [
  container.querySelector(".zoomable-image__spinner"),
  container.querySelector(".zoomable-image__text")?.textContent,
];

describe("the zoomable picture", () => {
  it.each([null, undefined, ""])("with the address %j shows no spinner and makes no canvas", (pictureURL) => {
    const { container } = render(<ZoomableImage pictureURL={pictureURL} />);
    expect(spinnerOf(container)).toEqual([null, undefined]);
    expect(made).toEqual([]);
  });

  it("shows the spinner and its text until the picture is drawn", () => {
    const { container } = render(<ZoomableImage pictureURL="/a.png" loadingText="Loading report picture" />);
    expect(spinnerOf(container)[1]).toBe("Loading report picture");
    expect(made.map(({ path, log }) => [path, log])).toEqual([["/a.png", ["made, zoom up to 4"]]]);
    act(() => made[0].ready());
    expect(spinnerOf(container)).toEqual([null, undefined]);
  });

  it("tears the old canvas down before the next address's, and keeps waiting for the new picture", () => {
    const { container, rerender } = render(<ZoomableImage pictureURL="/a.png" />);
    rerender(<ZoomableImage pictureURL="/b.png" />);
    expect(made.map(({ path }) => path)).toEqual(["/a.png", "/b.png"]);
    expect(made[0].log).toEqual(["made, zoom up to 4", "destroyed"]);
    expect(spinnerOf(container)[1]).toBe("Image Loading, please wait...");
    rerender(<ZoomableImage pictureURL={null} />);
    expect(made[1].log.at(-1)).toBe("destroyed");
    expect(spinnerOf(container)).toEqual([null, undefined]);
  });

  it("fits the canvas to its container at each resize and draws again, until it is removed", () => {
    const { container, unmount } = render(<ZoomableImage pictureURL="/a.png" />);
    const box = container.querySelector<HTMLElement>(".zoomable-image")!;
    Object.defineProperties(box, { clientWidth: { value: 390 }, clientHeight: { value: 600 } });
    act(() => window.dispatchEvent(new Event("resize")));
    const canvas = container.querySelector("canvas")!;
    expect([canvas.width, canvas.height]).toEqual([390, 600]);
    expect(made[0].log).toEqual(["made, zoom up to 4", "drawn"]);
    unmount();
    window.dispatchEvent(new Event("resize"));
    expect(made[0].log).toEqual(["made, zoom up to 4", "drawn", "destroyed"]);
  });
  it("keeps the spinner and its text at the container's centre as the phone turns", () => {
    const { container } = render(<ZoomableImage pictureURL="/never-drawn.png" />);
    const box = container.querySelector<HTMLElement>(".zoomable-image")!;
    Object.defineProperties(box, {
      clientWidth: { value: 844, configurable: true },
      clientHeight: { value: 358, configurable: true },
    });
    act(() => window.dispatchEvent(new Event("resize")));
    const [spinner] = spinnerOf(container) as [HTMLElement];
    const text = container.querySelector<HTMLElement>(".zoomable-image__text")!;
    expect([spinner.style.left, spinner.style.top, text.style.top]).toEqual(["397px", "154px", "224px"]);
  });
});

describe("the pinch-zoom view", () => {
  const photo = { width: 1024, height: 768 };
  const portrait = { width: 390, height: 812 };
  const landscape = { width: 844, height: 358 };
  const zoomOf = (view: { scale: number }, canvas: typeof portrait) =>
    view.scale / fittedView(photo, canvas).scale;

  it.each([
    ["a fitted picture", 1],
    ["a picture zoomed twice", 2],
    ["a picture at the largest zoom", 4],
  ])("keeps the zoom of %s through a turn of the phone and back", (_, zoom) => {
    const start = { ...fittedView(photo, portrait), scale: fittedView(photo, portrait).scale * zoom };
    const turned = resizedView(start, photo, portrait, landscape, 4);
    expect(zoomOf(turned, landscape)).toBeCloseTo(zoom);
    const back = resizedView(turned, photo, landscape, portrait, 4);
    expect(zoomOf(back, portrait)).toBeCloseTo(zoom);
    if (zoom === 1) expect(back).toEqual(fittedView(photo, portrait));
  });

  it.each([
    ["spreading the fingers at the largest zoom", 4, 5],
    ["pinching at the smallest zoom", 1, 0.2],
  ])("leaves the picture where it is when %s", (_, zoom, factor) => {
    const fit = fittedView(photo, portrait);
    const centre = { x: portrait.width / 2, y: portrait.height / 2 };
    const at = {
      scale: fit.scale * zoom,
      x: centre.x - (photo.width * fit.scale * zoom) / 2,
      y: centre.y - (photo.height * fit.scale * zoom) / 2,
    };
    const pinched = zoomWithin(at, factor, { x: 300, y: 500 }, photo, portrait, 4);
    expect(pinched.scale).toBeCloseTo(at.scale);
    expect([pinched.x, pinched.y]).toEqual([at.x, at.y].map((v) => expect.closeTo(v, 6)));
  });

  const picture = { width: 640, height: 480 };
  const canvas = { width: 390, height: 600 };
  const fit = 390 / 640;

  it("fits the whole picture, centred", () => {
    expect(fittedView(picture, canvas)).toEqual({ scale: fit, x: 0, y: (600 - 480 * fit) / 2 });
  });

  it.each([
    [
      "below the fitted scale",
      { scale: fit / 2, x: 50, y: 50 },
      { scale: fit, x: 0, y: (600 - 480 * fit) / 2 },
    ],
    ["beyond 4 times it", { scale: fit * 9, x: 0, y: 0 }, { scale: fit * 4, x: 0, y: 0 }],
    [
      "pulled past an edge",
      { scale: fit * 3, x: 100, y: -1000 },
      { scale: fit * 3, x: 0, y: 600 - 480 * fit * 3 },
    ],
    ["inside the edges", { scale: fit * 4, x: -300, y: -200 }, { scale: fit * 4, x: -300, y: -200 }],
  ])("keeps a view %s within bounds", (_, view, kept) => {
    const clamped = clampView(view, picture, canvas, 4);
    for (const field of ["scale", "x", "y"] as const) expect(clamped[field]).toBeCloseTo(kept[field]);
  });

  it("zooms about a point, which stays over the same spot of the picture", () => {
    const view = { scale: 1, x: -10, y: 20 };
    const point = { x: 100, y: 200 };
    const zoomed = zoomAbout(view, 2, point);
    const spot = (v: typeof view) => [(point.x - v.x) / v.scale, (point.y - v.y) / v.scale];
    expect(zoomed.scale).toBe(2);
    expect(spot(zoomed)).toEqual(spot(view));
  });
});
