import { BUILD } from "../startup/buildSettings";

export const ConsoleTypes = ["log", "warn", "error", "debug"] as const;
type ConsoleType = (typeof ConsoleTypes)[number];

export type Logger = (...values: unknown[]) => void;

const silent: Logger = () => {};

/**
 * A logger writing `prefix` styled with `style`, then its values, at `level`; silent in production
 * builds. An unknown level gives no logger.
 */
export function _logStyle(prefix: string, style: string, level: ConsoleType = "log"): Logger | undefined {
  if (!ConsoleTypes.includes(level)) return undefined;
  if (BUILD.production) return silent;
  return (...values) => console[level](prefix, style, ...values);
}

/**
 * Writes `values` with `logger` once the running script has finished. A console line written while
 * a chunk's modules load makes an attached inspector collect the source positions of the whole
 * chunk, which costs start-up about as much as running the chunk.
 */
export function logAfterLoad(logger: Logger, ...values: unknown[]): void {
  queueMicrotask(() => logger(...values));
}

const ERROR_STYLE = "background: #a50000; color: white; font-weight: bold";

export const logMain = _logStyle("%c ORVANE [🚒 Main]:", "color: #7FD5E0;")!;
export const logWarning = _logStyle(
  "%c ORVANE [🚒 Main] Warning:",
  "background: gold; color: black; font-weight: bold",
  "warn",
)!;
export const logSevereWarning = _logStyle(
  "%c ORVANE [🚒 Main] ⚠\uFE0F Warning ⚠\uFE0F:",
  "background: orangered; color: gold; font-weight: bold",
  "warn",
)!;
export const logError = _logStyle("%c ORVANE [🚒 Main] 😵 Error:", ERROR_STYLE, "error")!;
export const logFatal = _logStyle(
  "%c ORVANE [🚒 Main] ☠\uFE0F Fatal Error ☠\uFE0F:",
  "background: darkred; color: white; font-weight: bold",
  "error",
)!;
export const logClusterWorker = _logStyle("%c ORVANE [🗺\uFE0F Cl. Worker]:", "color: #961279;")!;
export const logClusterWorkerError = _logStyle(
  "%c ORVANE [🗺\uFE0F Cl. Worker] Error:",
  ERROR_STYLE,
  "error",
)!;
