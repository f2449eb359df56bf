// A picture drawn into a canvas that two fingers zoom, one finger moves (with momentum once let go)
// and a double tap zooms in, then back out once at the largest zoom. The gestures that are the
// picture's, a pinch and a drag of the zoomed picture, stay with it: the page's swipes never see them.

/** Where the picture lies on the canvas: its top-left corner and its scale. */
export interface View {
  x: number;
  y: number;
  scale: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The view that shows the whole picture, centred: the smallest zoom. */
export function fittedView(picture: Size, canvas: Size): View {
  const scale = Math.min(canvas.width / picture.width, canvas.height / picture.height);
  return {
    scale,
    x: (canvas.width - picture.width * scale) / 2,
    y: (canvas.height - picture.height * scale) / 2,
  };
}

// Along one axis: centred while the picture is smaller than the canvas, else never leaving a gap.
function clampAxis(offset: number, drawn: number, room: number): number {
  if (drawn <= room) return (room - drawn) / 2;
  return Math.min(0, Math.max(room - drawn, offset));
}

/** The view kept between the fitted scale and `zoomMax` times it, the picture covering what it can. */
export function clampView(view: View, picture: Size, canvas: Size, zoomMax: number): View {
  const fit = fittedView(picture, canvas).scale;
  const scale = Math.min(fit * zoomMax, Math.max(fit, view.scale));
  return {
    scale,
    x: clampAxis(view.x, picture.width * scale, canvas.width),
    y: clampAxis(view.y, picture.height * scale, canvas.height),
  };
}

/** The view scaled by `factor` about a canvas point, which stays over the same spot of the picture. */
export function zoomAbout(view: View, factor: number, point: { x: number; y: number }): View {
  return {
    scale: view.scale * factor,
    x: point.x - (point.x - view.x) * factor,
    y: point.y - (point.y - view.y) * factor,
  };
}

/**
 * The view scaled by `factor` about a point, the factor cut so that the zoom stays within its bounds:
 * at a bound the picture stays where it is. Drawing clamps the position.
 */
export function zoomWithin(
  view: View,
  factor: number,
  point: { x: number; y: number },
  picture: Size,
  canvas: Size,
  zoomMax: number,
): View {
  const { scale } = clampView({ ...view, scale: view.scale * factor }, picture, canvas, zoomMax);
  return zoomAbout(view, scale / view.scale, point);
}

/** The view on a resized canvas: the same zoom against the fitted picture, the same spot at the centre. */
export function resizedView(view: View, picture: Size, from: Size, to: Size, zoomMax: number): View {
  const scale = (view.scale / fittedView(picture, from).scale) * fittedView(picture, to).scale;
  const spot = { x: (from.width / 2 - view.x) / view.scale, y: (from.height / 2 - view.y) / view.scale };
  const moved = { scale, x: to.width / 2 - spot.x * scale, y: to.height / 2 - spot.y * scale };
  return clampView(moved, picture, to, zoomMax);
}

interface PinchZoomOptions {
  canvas: HTMLCanvasElement;
  path: string;
  momentum?: boolean;
  zoomMax?: number;
  doubletap?: boolean;
  onReady?: () => void;
  /** Drawn, centred and small, while the picture is not there. */
  emptyImage?: string;
}

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_ZOOM = 2;
const TAP_SLOP = 10;
const FRICTION = 0.95;
const TOUCH_EVENTS = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;
// A zoom back out lands on the base size only to the precision of the arithmetic.
const BASE_ZOOM_SLACK = 1e-6;

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export class PinchZoomCanvas {
  private readonly canvas: HTMLCanvasElement;
  private readonly options: Required<Omit<PinchZoomOptions, "canvas" | "path" | "emptyImage" | "onReady">> &
    Pick<PinchZoomOptions, "onReady">;
  private picture: HTMLImageElement | null = null;
  private empty: HTMLImageElement | null = null;
  private view: View = { x: 0, y: 0, scale: 1 };
  /** The canvas size the view was last drawn on. */
  private drawnOn: Size = { width: 0, height: 0 };
  private readonly pointers = new Map<number, Point>();
  private pressed = { time: 0, at: { x: 0, y: 0 } };
  private lastTap = { time: 0, at: { x: 0, y: 0 } };
  private velocity = { x: 0, y: 0, time: 0 };
  private frame = 0;
  private destroyed = false;
  /** The touch gesture under way is the picture's: its events go no further than the canvas. */
  private claimed = false;

  constructor({
    canvas,
    path,
    momentum = true,
    zoomMax = 4,
    doubletap = true,
    onReady,
    emptyImage,
  }: PinchZoomOptions) {
    this.canvas = canvas;
    this.options = { momentum, zoomMax, doubletap, onReady };
    canvas.style.touchAction = "none";
    canvas.addEventListener("pointerdown", this.onDown);
    canvas.addEventListener("pointermove", this.onMove);
    canvas.addEventListener("pointerup", this.onUp);
    canvas.addEventListener("pointercancel", this.onUp);
    for (const type of TOUCH_EVENTS) canvas.addEventListener(type, this.onTouch, { passive: true });
    if (emptyImage) this.empty = this.load(emptyImage, () => this.render());
    this.load(path, (picture) => {
      this.picture = picture;
      this.view = fittedView(picture, canvas);
      this.drawnOn = { width: canvas.width, height: canvas.height };
      this.render();
      this.options.onReady?.();
    });
  }

  /** The zoom against the fitted picture: 1 when it is fitted. */
  get zoom(): number {
    return this.picture ? this.view.scale / fittedView(this.picture, this.canvas).scale : 1;
  }

  /** Draws again, for instance after the canvas was resized. */
  render(): void {
    const context = this.canvas.getContext("2d");
    if (!context || this.destroyed) return;
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    if (this.picture) {
      const size = { width: this.canvas.width, height: this.canvas.height };
      const resized = size.width !== this.drawnOn.width || size.height !== this.drawnOn.height;
      this.view = resized
        ? resizedView(this.view, this.picture, this.drawnOn, size, this.options.zoomMax)
        : clampView(this.view, this.picture, this.canvas, this.options.zoomMax);
      this.drawnOn = size;
      const { x, y, scale } = this.view;
      context.drawImage(this.picture, x, y, this.picture.width * scale, this.picture.height * scale);
    } else if (this.empty?.complete && this.empty.width > 0) {
      const side = Math.min(this.canvas.width, this.canvas.height) / 4;
      const scale = side / Math.max(this.empty.width, this.empty.height);
      const [w, h] = [this.empty.width * scale, this.empty.height * scale];
      context.drawImage(this.empty, (this.canvas.width - w) / 2, (this.canvas.height - h) / 2, w, h);
    }
  }

  destroy(): void {
    this.destroyed = true;
    cancelAnimationFrame(this.frame);
    this.canvas.removeEventListener("pointerdown", this.onDown);
    this.canvas.removeEventListener("pointermove", this.onMove);
    this.canvas.removeEventListener("pointerup", this.onUp);
    this.canvas.removeEventListener("pointercancel", this.onUp);
    for (const type of TOUCH_EVENTS) this.canvas.removeEventListener(type, this.onTouch);
    this.pointers.clear();
  }

  private load(path: string, loaded: (image: HTMLImageElement) => void): HTMLImageElement {
    const image = new Image();
    image.onload = () => {
      if (!this.destroyed) loaded(image);
    };
    image.src = path;
    return image;
  }

  // Pointer positions in canvas pixels, which differ from screen pixels once the canvas is scaled.
  private at(event: PointerEvent): Point {
    const box = this.canvas.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) * this.canvas.width) / (box.width || 1),
      y: ((event.clientY - box.top) * this.canvas.height) / (box.height || 1),
    };
  }

  private moveTo(view: View) {
    this.view = view;
    this.render();
  }

  // A second finger makes the gesture a pinch, and a finger put on the zoomed picture moves it; either
  // stays the picture's until the last finger leaves. A drag on the picture at its base size is a swipe.
  private readonly onTouch = (event: TouchEvent) => {
    const zoomed = this.zoom > 1 + BASE_ZOOM_SLACK;
    if (event.type === "touchstart" && (event.touches.length > 1 || zoomed)) this.claimed = true;
    if (this.claimed) event.stopPropagation();
    if (event.touches.length === 0) this.claimed = false;
  };

  private readonly onDown = (event: PointerEvent) => {
    cancelAnimationFrame(this.frame);
    this.canvas.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, this.at(event));
    if (this.pointers.size === 1) this.pressed = { time: event.timeStamp, at: this.at(event) };
    this.velocity = { x: 0, y: 0, time: event.timeStamp };
  };

  private readonly onMove = (event: PointerEvent) => {
    const before = this.pointers.get(event.pointerId);
    if (!before || !this.picture) return;
    const now = this.at(event);
    const others = [...this.pointers.entries()].filter(([id]) => id !== event.pointerId);
    this.pointers.set(event.pointerId, now);
    if (others.length === 0) {
      const elapsed = Math.max(1, event.timeStamp - this.velocity.time);
      this.velocity = {
        x: (now.x - before.x) / elapsed,
        y: (now.y - before.y) / elapsed,
        time: event.timeStamp,
      };
      this.moveTo({ ...this.view, x: this.view.x + now.x - before.x, y: this.view.y + now.y - before.y });
      return;
    }
    // Two fingers: the picture follows their middle and scales with their spread.
    const other = others[0][1];
    const [from, to] = [middle(before, other), middle(now, other)];
    const factor = distance(now, other) / Math.max(1, distance(before, other));
    const moved = { ...this.view, x: this.view.x + to.x - from.x, y: this.view.y + to.y - from.y };
    this.moveTo(zoomWithin(moved, factor, to, this.picture, this.canvas, this.options.zoomMax));
  };

  private readonly onUp = (event: PointerEvent) => {
    const at = this.pointers.get(event.pointerId);
    this.pointers.delete(event.pointerId);
    if (!at || this.pointers.size > 0 || !this.picture) return;
    // A tap is a short press that stayed in place; two of them close together make a double tap.
    const tapped =
      distance(at, this.pressed.at) < TAP_SLOP && event.timeStamp - this.pressed.time < DOUBLE_TAP_MS;
    const tap = { time: tapped ? event.timeStamp : 0, at };
    const double =
      tapped && tap.time - this.lastTap.time < DOUBLE_TAP_MS && distance(at, this.lastTap.at) < 3 * TAP_SLOP;
    this.lastTap = double ? { time: 0, at } : tap;
    if (double && this.options.doubletap) {
      const factor = this.zoom >= this.options.zoomMax ? 1 / this.zoom : DOUBLE_TAP_ZOOM;
      this.moveTo(zoomWithin(this.view, factor, at, this.picture, this.canvas, this.options.zoomMax));
    } else if (this.options.momentum && event.timeStamp - this.velocity.time < 100) this.glide();
  };

  private glide() {
    let { x: vx, y: vy } = this.velocity;
    let last = performance.now();
    const step = (time: number) => {
      const elapsed = time - last;
      last = time;
      this.moveTo({ ...this.view, x: this.view.x + vx * elapsed, y: this.view.y + vy * elapsed });
      vx *= FRICTION;
      vy *= FRICTION;
      if (Math.hypot(vx, vy) > 0.02 && !this.destroyed) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }
}
