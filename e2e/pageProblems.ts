// What a browser test watches a page for: messages that say something is not there, and failures.
import { readFileSync } from "node:fs";
import type { ConsoleMessage, Page } from "playwright-core";

const ENGLISH: Record<string, string> = JSON.parse(
  readFileSync("src/locales/lang_en/translation.json", "utf8"),
);
/** The longest fixed piece of a dictionary text, around its "%" places. */
const fixedPart = (key: string) =>
  ENGLISH[key].split(/%\w/).reduce((longest, piece) => (piece.length > longest.length ? piece : longest));
// What tells the user that an item or its data is not there, seen at any moment of the page's life.
const NOT_THERE = [
  ...[
    "_no_report_found_with_id",
    "_no_emcomm_found",
    "_list_load_failure",
    "_features_load_failure",
    "_ls_legend_error",
  ].map(fixedPart),
  "No selected mission",
];

/** Records in the page, from its first drawing on, each message of NOT_THERE it ever shows. */
export function watchForNotThere(page: Page) {
  return page.addInitScript((needles) => {
    const seen: string[] = [];
    Object.assign(window, { notThereSeen: seen });
    new MutationObserver(() => {
      const shown = document.body?.textContent ?? "";
      for (const needle of needles) if (shown.includes(needle) && !seen.includes(needle)) seen.push(needle);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, NOT_THERE);
}

/** The messages of NOT_THERE that the page has shown since it was loaded. */
export const notThereSeen = (page: Page) =>
  page.evaluate(() => (window as never as { notThereSeen: string[] }).notThereSeen);

/**
 * The cluster worker releases a document it has replaced, and the map may still be about to load it
 * when the main thread was slow to pass it on: the map ignores that failed load, and so does a test.
 */
const releasedDocument = (url: string, reason: string | undefined) =>
  url.startsWith("blob:") && reason?.includes("net::ERR_FILE_NOT_FOUND") === true;

/** A console error with the address it came from (a failed load's message does not name it), if it is one. */
export function consoleError(line: ConsoleMessage): string | undefined {
  const { url } = line.location();
  if (line.type() !== "error" || releasedDocument(url, line.text())) return undefined;
  return `${line.text()} (${url})`;
}

/**
 * What went wrong on the page: console errors, uncaught failures, failed or refused requests. The
 * base map's tiles that a page leaving the map no longer needs are cancelled, not failed.
 */
export function problemsOf(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (line) => {
    const error = consoleError(line);
    if (error) problems.push(error);
  });
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("requestfailed", (request) => {
    const reason = request.failure()?.errorText;
    if (reason !== "net::ERR_ABORTED" && !releasedDocument(request.url(), reason))
      problems.push(`${request.url()} ${reason}`);
  });
  page.on(
    "response",
    (answer) => answer.status() >= 400 && problems.push(`${answer.status()} ${answer.url()}`),
  );
  return problems;
}
