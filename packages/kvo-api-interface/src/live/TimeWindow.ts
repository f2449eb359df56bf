import type { Moment } from "moment-timezone";
import { dateStep, type TimeUnit } from "./dates";

/** A length of time, such as one month. */
export interface TimeExtent {
  quantity: number;
  unit: TimeUnit;
}

export interface TimeWindowPojo {
  dateStart: string;
  dateEnd: string;
}

export const VALID_TIME_UNITS: readonly TimeUnit[] = ["years", "months", "weeks", "days"];
export const DEFAULT_TIME_WINDOW: TimeExtent = Object.freeze({ quantity: 1, unit: "months" });
export const DEFAULT_PADDING_IN_FUTURE: TimeExtent = Object.freeze({ quantity: 2, unit: "weeks" });
export const DEFAULT_EVENT_PADDING: TimeExtent = Object.freeze({ quantity: 10, unit: "days" });

function isValidTimeExtent(extent: unknown): extent is TimeExtent {
  if (!extent || typeof extent !== "object" || Object.getPrototypeOf(extent) !== Object.prototype)
    return false;
  const { quantity, unit } = extent as TimeExtent;
  return typeof quantity === "number" && quantity > 0 && VALID_TIME_UNITS.includes(unit);
}

const utc = (date: Moment) => date.toISOString();

/** A start and an end instant, in UTC with milliseconds; whole days unless exact. */
export class TimeWindow {
  readonly dateStart: string;
  readonly dateEnd: string;

  constructor(
    dateStart?: unknown,
    dateEnd?: unknown,
    extent: unknown = DEFAULT_TIME_WINDOW,
    exact: unknown = false,
    margin?: unknown,
  ) {
    const isExact = exact === true;
    let end = dateStep(dateEnd);
    if (!isExact) end = end.endOf("day");
    const hasStart = dateStart !== undefined && dateStart !== null;
    if (!hasStart && !isValidTimeExtent(extent)) {
      const { quantity, unit } = (extent ?? {}) as Partial<TimeExtent>;
      throw new Error(`Invalid extent: quantitiy ${quantity}, unit ${unit}`);
    }
    let start = hasStart
      ? dateStep(dateStart)
      : dateStep(dateEnd, -(extent as TimeExtent).quantity, (extent as TimeExtent).unit);
    if (!isExact) start = start.startOf("day");
    if (end.valueOf() - start.valueOf() <= 0) throw new Error("Invalid dates: dateStart >= dateEnd");
    if (isValidTimeExtent(margin)) end = end.add(margin.quantity, margin.unit);
    this.dateStart = utc(start);
    this.dateEnd = utc(end);
    Object.freeze(this);
  }

  /** The window of an emergency event (or its feature), widened by the margin on both sides. */
  static fromEvent(
    event: { start?: unknown; end?: unknown; properties?: { start?: unknown; end?: unknown } },
    margin: TimeExtent = DEFAULT_EVENT_PADDING,
  ): TimeWindow {
    const source = (event as { type?: string }).type === "Feature" ? (event.properties ?? {}) : event;
    const start = dateStep(source.start, -margin.quantity, margin.unit);
    const end = dateStep(source.end, margin.quantity, margin.unit);
    return new TimeWindow(start, end);
  }

  toPojo(): TimeWindowPojo {
    return { dateStart: this.dateStart, dateEnd: this.dateEnd };
  }
}
