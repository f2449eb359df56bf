// The package's loggers: each is made from a label, a style and a console level, and writes
// nothing. Only a few direct warnings of the package's steps reach the console.

const VALID_LEVELS = ["log", "warn", "error", "debug"] as const;
type Level = (typeof VALID_LEVELS)[number];

export type Logger = (...values: unknown[]) => void;

function makeLogger(_label: string, _style: string, level: Level): Logger {
  if (!VALID_LEVELS.includes(level)) throw new Error(`Invalid console level ${level}`);
  return () => {};
}

const MAIN_LABEL = "%c API [\u{1F451} Main]:";
const WORKER_LABEL = "%c API [\u26D1\uFE0F Worker]:";
const MAIN_STYLE = "color: #fff; background: #3f51b5";
const WORKER_STYLE = "color: #fff; background: #00796b";

export const logMain = makeLogger(MAIN_LABEL, MAIN_STYLE, "log");
export const logWarning = makeLogger("%c API [\u{1F451} Main] Warning:", MAIN_STYLE, "warn");
export const logSevereWarning = makeLogger(`${MAIN_LABEL} \u26A0 Warning \u26A0`, MAIN_STYLE, "error");
export const logWorker = makeLogger(WORKER_LABEL, WORKER_STYLE, "log");
export const logWarningWk = makeLogger(WORKER_LABEL, WORKER_STYLE, "warn");
export const logSevereWarningWk = makeLogger(WORKER_LABEL, WORKER_STYLE, "error");
