import { configureStore, type Middleware } from "@reduxjs/toolkit";
import {
  changeHeadingFrequency,
  compassSelector,
  normalizeRotation,
  type OrientationReading,
  Reducer,
  setOrientationEvents,
  watchHeadingStart,
  watchHeadingStop,
} from "./index";

class TestEvents {
  handlers = new Set<(reading: OrientationReading) => void>();
  listen(handler: (reading: OrientationReading) => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  emit(reading: OrientationReading) {
    for (const handler of this.handlers) handler(reading);
  }
}

let events: TestEvents;
let store: ReturnType<typeof makeStore>["store"];
let types: string[];
const slice = () => store.getState().deviceOrientation;

function makeStore() {
  const seen: string[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push((action as { type: string }).type);
    return next(action);
  };
  return {
    store: configureStore({
      reducer: { deviceOrientation: Reducer },
      middleware: (defaults) => defaults({ serializableCheck: false }).concat(record),
    }),
    seen,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  events = new TestEvents();
  setOrientationEvents(events);
  ({ store, seen: types } = makeStore());
});
afterEach(async () => {
  await store.dispatch(watchHeadingStop());
  vi.useRealTimers();
});

/** Emits one event after a quiet period, so that the throttle hands it on at once. */
function emitAlone(reading: OrientationReading) {
  vi.advanceTimersByTime(1000);
  events.emit(reading);
}

describe("normalizeRotation", () => {
  it.each([
    [90, 0, 90],
    [270, 0, -90],
    [10, 350, 370],
    [350, 10, -10],
    [180, 0, 180],
    [0, 180, 360],
    [360, 0, 0],
    [90, -370, -270],
    [200, -1, -160],
  ])("heading %i after %i turns to %i", (heading, previous, result) => {
    expect(normalizeRotation(heading, previous)).toBe(result);
  });

  it.each([
    [
      [350, 10, 350],
      [-10, 10, -10],
    ],
    [
      [10, 90, 200, 350],
      [10, 90, 200, 350],
    ],
  ])("follows the headings %j from 0 as %j", (headings, rotations) => {
    let rotation = 0;
    expect(
      headings.map((heading) => {
        rotation = normalizeRotation(heading, rotation);
        return rotation;
      }),
    ).toEqual(rotations);
  });
});

describe("heading from orientation events", () => {
  it.each([
    ["an absolute event pointing east", { alpha: 270, absolute: true }, 90, 90, true, null, null],
    ["a relative event", { alpha: 90.4, absolute: false }, 270, -90, false, null, null],
    ["an event without alpha", {}, 360, 0, false, null, null],
    ["a compass heading", { webkitCompassHeading: 45.6, webkitCompassAccuracy: 10 }, 46, 46, true, 10, null],
    [
      "a compass accuracy of 0",
      { webkitCompassHeading: 45, webkitCompassAccuracy: 0 },
      45,
      45,
      true,
      null,
      null,
    ],
    [
      "a negative compass accuracy",
      { webkitCompassHeading: 45, webkitCompassAccuracy: -1 },
      -1,
      -1,
      true,
      -1,
      "Device needs calibration",
    ],
    [
      "a negative compass heading",
      { webkitCompassHeading: -3, webkitCompassAccuracy: 5 },
      -1,
      -1,
      true,
      5,
      "Invalid direction",
    ],
    [
      "a compass heading that is no number",
      { webkitCompassHeading: Number.NaN, webkitCompassAccuracy: 5 },
      -1,
      -1,
      true,
      5,
      "Invalid direction",
    ],
    ["an alpha that is no number", { alpha: Number.NaN }, -1, -1, false, null, "Invalid direction"],
  ])("%s", async (_name, reading, heading, rotation, isAbsolute, accuracy, error) => {
    await store.dispatch(watchHeadingStart());
    emitAlone(reading);
    expect(slice()).toMatchObject({
      heading,
      normalizedHeading: rotation,
      isAbsolute,
      headingAccuracy: accuracy,
      timestamp: Date.now(),
    });
    expect(slice().headingError?.message ?? null).toBe(error);
  });

  it("continues the rotation from the slice and from -1 after a failure", async () => {
    await store.dispatch(watchHeadingStart());
    emitAlone({ webkitCompassHeading: 350 });
    emitAlone({ webkitCompassHeading: 10 });
    expect(slice().normalizedHeading).toBe(10);
    emitAlone({ webkitCompassHeading: 20, webkitCompassAccuracy: -1 });
    emitAlone({ webkitCompassHeading: 200 });
    expect(slice()).toMatchObject({ heading: 200, normalizedHeading: -160, headingError: null });
  });
});

describe("the listener", () => {
  it("starts once and stops once", async () => {
    await store.dispatch(watchHeadingStart());
    await store.dispatch(watchHeadingStart());
    expect(events.handlers.size).toBe(1);
    expect(slice().watching).toBe(true);
    await store.dispatch(watchHeadingStop());
    await store.dispatch(watchHeadingStop());
    expect(events.handlers.size).toBe(0);
    expect(types).toEqual([
      "DEVICE_ORIENTATION@WATCHING_HEADING_START",
      "DEVICE_ORIENTATION@WATCHING_HEADING_STOP",
    ]);
    expect(slice().watching).toBe(false);
  });

  it("hands on the first event at once and the last of a period when it ends", async () => {
    await store.dispatch(watchHeadingStart());
    events.emit({ webkitCompassHeading: 10 });
    events.emit({ webkitCompassHeading: 20 });
    events.emit({ webkitCompassHeading: 30 });
    expect(slice().heading).toBe(10);
    vi.advanceTimersByTime(299);
    expect(slice().heading).toBe(10);
    vi.advanceTimersByTime(1);
    expect(slice().heading).toBe(30);
    expect(types.filter((t) => t.endsWith("HEADING_UPDATED"))).toHaveLength(2);
  });

  it("drops an event still held when it stops", async () => {
    await store.dispatch(watchHeadingStart());
    events.emit({ webkitCompassHeading: 10 });
    events.emit({ webkitCompassHeading: 20 });
    await store.dispatch(watchHeadingStop());
    vi.advanceTimersByTime(1000);
    expect(slice().heading).toBe(10);
  });

  it.each([99, Number.NaN, Number.POSITIVE_INFINITY, "200"])("ignores the period %s", async (period) => {
    await store.dispatch(watchHeadingStart());
    await store.dispatch(changeHeadingFrequency(period as number));
    expect(types).toEqual(["DEVICE_ORIENTATION@WATCHING_HEADING_START"]);
    expect(slice().settings).toEqual({ frequency: 300 });
  });

  it("restarts a running listener with a new period of 100 ms", async () => {
    await store.dispatch(watchHeadingStart());
    await store.dispatch(changeHeadingFrequency(100));
    expect(slice().settings).toEqual({ frequency: 100 });
    expect(events.handlers.size).toBe(1);
    events.emit({ webkitCompassHeading: 10 });
    events.emit({ webkitCompassHeading: 20 });
    vi.advanceTimersByTime(100);
    expect(slice().heading).toBe(20);
  });

  it("keeps a new period for the next start without starting a listener", async () => {
    await store.dispatch(changeHeadingFrequency(500));
    expect(events.handlers.size).toBe(0);
    await store.dispatch(watchHeadingStart());
    events.emit({ webkitCompassHeading: 10 });
    events.emit({ webkitCompassHeading: 20 });
    vi.advanceTimersByTime(300);
    expect(slice().heading).toBe(10);
    vi.advanceTimersByTime(200);
    expect(slice().heading).toBe(20);
  });
});

describe("compassSelector", () => {
  it("gives the heading record and the flags", async () => {
    await store.dispatch(watchHeadingStart());
    emitAlone({ webkitCompassHeading: 90, webkitCompassAccuracy: 12 });
    const selected = compassSelector(store.getState());
    expect(selected).toEqual({
      headingError: null,
      headingWatching: true,
      heading: { value: 90, normalizedValue: 90, timestamp: Date.now(), isAbsolute: true, accuracy: 12 },
      headingUpdateFrequency: 300,
    });
    expect(compassSelector(store.getState())).toBe(selected);
  });
});
