/*
 * Renders the terms page at its route over a memory history, a fake platform and a stubbed
 * `fetch`, then checks the markdown files, the links inside the text and the buttons that leave
 * the page. `showTerms` builds this setup and hands back what the tests read: the links the fake
 * recorded, the fetch calls and the history. The login route lies below the terms route in that
 * history, so its length tells a replaced entry from a pushed one.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { Route } from "react-router-dom";
import en from "../../locales/lang_en/translation.json";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { renderInFrame, storeWith } from "../../testing/frame";
import { frontendURL } from "../../utils/frontend";
import { routes } from "../../utils/routes";
import { RegistrationCloseButton } from "./commons/RegistrationCloseButton";
import { TermsAndConditions } from "./TermsAndConditions";

/**
 * The path resolves against the working directory, so the tests have to run from the directory
 * that holds `src`.
 */
const termsOf = (language: string) =>
  readFileSync(resolve(`src/locales/lang_${language}/terms_and_conditions.md`), "utf8");

beforeEach(() => {
  // Restoring comes first: after the loop below it would take the new console spies away again.
  vi.restoreAllMocks();
  // Removes the `fetch` and the front-end address that an earlier test stubbed.
  vi.unstubAllGlobals();
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

/**
 * The platform and `fetch` are replaced before rendering, because the page starts loading its text
 * as soon as it mounts.
 */
async function showTerms(language: string, answer: (url: string) => Promise<Response>) {
  const fake = createFakePlatform();
  setPlatform(fake);
  const fetch = vi.fn(answer);
  vi.stubGlobal("fetch", fetch);
  const store = await storeWith(en);
  // Only the locale changes while the translations stay English, so the file follows `language`
  // and the buttons can still be found by the texts of `en`.
  await store.dispatch({ type: "LOCALE@LOCALE_CHANGED", locale: language, translations: en } as never);
  // Index 1 makes the terms the current entry, with the login page one step back.
  const history = createMemoryHistory({ initialEntries: [routes.root, routes.terms], initialIndex: 1 });
  renderInFrame(<Route path={routes.terms} component={TermsAndConditions} />, store, history);
  return { fake, fetch, history, store };
}

describe("the terms page", () => {
  it.each(["da", "de", "el", "en", "es", "fi", "fr", "it"])("has terms in %s with both links", (language) => {
    const terms = termsOf(language);
    // The first line may hold no lower-case letter from a to z, then come a blank line and the
    // heading; accented or Greek small letters would pass.
    expect(terms).toMatch(/^[^a-z\n]+\n\n# ORVANE\n/);
    expect(terms).toContain(`/tos.html?type=terms&lang=${language}`);
    expect(terms).toContain(`/tos.html?type=privacy&lang=${language}`);
  });

  it("shows the terms of the language, opens their links outside the app and stays", async () => {
    // The hosting page's front-end address is no setting of the program.
    vi.stubGlobal("ORVANE_FRONTEND", "http://hosting-page.test");
    // A new `Response` for each call, since a body can be read only once.
    const { fake, fetch, history } = await showTerms("de", async () => new Response(termsOf("de")));
    // The first page with markdown also fetches the renderer.
    const link = await screen.findByRole("link", { name: "Nutzungsbedingungen" }, { timeout: 5000 });
    expect(fetch.mock.calls[0][0]).toContain("lang_de/terms_and_conditions.md");
    await userEvent.click(link);
    // The file holds just the path; the page puts `frontendURL()` before it.
    expect(fake.openedLinks).toEqual([
      { url: `${frontendURL()}/tos.html?type=terms&lang=de`, target: "_system" },
    ]);
    expect(history.location.pathname).toBe(routes.terms);
    expect(document.querySelector("script")).toBeNull();
  });

  it.each([
    ["its emphasised words", "[**Full** terms](/tos.html?type=terms&lang=en)", "strong"],
    ["its code words", "[the `terms`](/tos.html?type=terms&lang=en)", "code"],
  ])("opens a link outside the app when the tap lands on %s", async (_, markdown, tapped) => {
    const { fake, history } = await showTerms("en", async () => new Response(markdown));
    const link = await screen.findByRole("link", { name: /terms/ }, { timeout: 5000 });
    // The event's target is now the inner element, so the page has to climb to the enclosing link
    // to find the address.
    await userEvent.click(link.querySelector(tapped) as HTMLElement);
    expect(fake.openedLinks).toEqual([
      { url: `${frontendURL()}/tos.html?type=terms&lang=en`, target: "_system" },
    ]);
    expect(history.location.pathname).toBe(routes.terms);
  });

  it("leaves the content empty when the file cannot be read, with working buttons", async () => {
    const { history } = await showTerms("en", async () => new Response("", { status: 404 }));
    // Found without waiting: the buttons do not depend on the text having loaded.
    await userEvent.click(screen.getByRole("link", { name: en._terms_agree }));
    expect(history.location.pathname).toBe(routes.registration);
    // A push keeps the terms below the form, so going back returns to them.
    expect(history.action).toBe("PUSH");
  });

  it("replaces its entry with the login page on disagree", async () => {
    const { history } = await showTerms("en", async () => new Response(termsOf("en")));
    await userEvent.click(screen.getByRole("link", { name: en._terms_disagree }));
    expect(history.location.pathname).toBe(routes.root);
    // Replacing index 1 leaves two entries, where a push would have made three.
    expect(history.length).toBe(2);
    // The only entry is not the login page, so any navigation by the disabled button would show in
    // the path.
    const disabled = createMemoryHistory({ initialEntries: [routes.passwordForgot] });
    renderInFrame(<RegistrationCloseButton disabled />, await storeWith(en), disabled);
    expect(screen.queryAllByRole("link", { name: en._close })).toHaveLength(0);
    await userEvent.click(screen.getAllByRole("button", { name: en._close }).at(-1) as HTMLElement);
    expect(disabled.location.pathname).toBe(routes.passwordForgot);
  });
});

describe("the close button", () => {
  it("replaces the page with the login page, and does nothing while disabled", async () => {
    const { history } = await showTerms("en", async () => new Response(termsOf("en")));
    await userEvent.click(screen.getByRole("button", { name: en._close }));
    expect(history.location.pathname).toBe(routes.root);
    expect(history.length).toBe(2);
    const disabled = createMemoryHistory({ initialEntries: [routes.passwordForgot] });
    renderInFrame(<RegistrationCloseButton disabled />, await storeWith(en), disabled);
    expect(screen.queryAllByRole("link", { name: en._close })).toHaveLength(0);
    // The last match is the button rendered last, even if an earlier render left others before it.
    await userEvent.click(screen.getAllByRole("button", { name: en._close }).at(-1) as HTMLElement);
    expect(disabled.location.pathname).toBe(routes.passwordForgot);
  });
});
