/*
 * Exercises password recovery, password change and the avatar page through the rendered interface,
 * and checks the avatar pictures themselves. Most tests take a store, spy on the API, render a
 * page in the frame, act as a user would, then read the calls, the store's state or the page. The
 * API instance is shared between tests, so its spies are undone before each one.
 */
import { deepOrange, teal } from "@mui/material/colors";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory, type MemoryHistory } from "history";
import { API } from "kvo-api-interface";
import { Route } from "react-router-dom";
import greek from "../../locales/lang_el/translation.json";
import en from "../../locales/lang_en/translation.json";
import { appInsights } from "../../startup/telemetry";
import { renderInFrame, storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import { PasswordForgot } from "../PasswordForgot";
import { AVATAR_ASSETS, avatarAddress } from "./avatars";
import { PasswordChange } from "./PasswordChange";
import { UserProfile } from "./UserProfile";

/**
 * PasswordChange asks API.getInstance() for itself, so a spy set here takes effect because both
 * hold the same object.
 */
const api = API.getInstance();
/**
 * userPicture counts from zero while the button names count from one: 2 is "Avatar 3".
 */
const USER = {
  id: 11,
  userName: "citizen",
  userType: "citizen",
  emailAddress: "giulia@example.org",
  userPicture: 2,
};

beforeEach(() => {
  // Restoring must come first, since it would otherwise undo the console mocks set below. Without
  // it, a rejection set up in one test would still answer in the next.
  vi.restoreAllMocks();
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

/**
 * Puts the user into the store by the success action alone, without calling api.login, so a spy on
 * that method counts just what the page does.
 */
async function loggedIn() {
  const store = await storeWith(en);
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: USER });
  return store;
}

describe("password recovery", { timeout: 20_000 }, () => {
  it("sends only the address, once both fields agree, and tells where the link went", async () => {
    const forgot = vi.spyOn(api.account, "passwordForgot").mockResolvedValue({ success: true });
    const store = await storeWith(en);
    renderInFrame(<PasswordForgot />, store);
    await userEvent.type(screen.getByLabelText("Email"), "giulia@example.org");
    // The addresses differ only in their ending, .org against .com, so the first submit has to
    // stop at the confirmation rule.
    await userEvent.type(screen.getByLabelText("Confirm Email"), "giulia@example.com");
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByText("Confirm Email does not match")).toBeInTheDocument();
    expect(forgot).not.toHaveBeenCalled();
    await userEvent.clear(screen.getByLabelText("Confirm Email"));
    await userEvent.type(screen.getByLabelText("Confirm Email"), "giulia@example.org");
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    // The request settles after the click returns, so the queued message is the sign that the
    // arguments and text can be read.
    await waitFor(() => expect(store.getState().ui.messages).toHaveLength(1));
    expect(forgot).toHaveBeenCalledWith("giulia@example.org");
    // The queue holds a translation key with the address as its parameter, not the finished
    // sentence.
    expect(store.getState().ui.messages[0]).toMatchObject({
      text: "_password_update_link_sent",
      params: ["giulia@example.org"],
    });
  });
});

/** Opens the page and sends a change, typed as a user types it. */
async function submitChange(
  store: Awaited<ReturnType<typeof storeWith>>,
  history: MemoryHistory,
  current: string,
  next: string,
  confirmation = next,
) {
  // PasswordChange takes its history as a prop and uses it to leave after a success. The Route
  // passes it on from the router, so the test can read the outcome on the memory history it
  // created.
  renderInFrame(<Route render={({ history: h }) => <PasswordChange history={h} />} />, store, history);
  await userEvent.type(screen.getByLabelText("Old Password"), current);
  await userEvent.type(screen.getByLabelText("New Password"), next);
  await userEvent.type(screen.getByLabelText("Confirm New Password"), confirmation);
  // This resolves once the click is handled, not once the change is finished; callers wait for the
  // new location or the queued error themselves.
  await userEvent.click(screen.getByRole("button", { name: "Submit" }));
}

describe("password change", { timeout: 20_000 }, () => {
  it("leads a logged-out user to the login page", async () => {
    const store = await storeWith(en);
    const history = createMemoryHistory({ initialEntries: [routes.editPassword] });
    renderInFrame(<Route render={({ history: h }) => <PasswordChange history={h} />} />, store, history);
    // The component returns its Redirect on the first render, so the location can be read without
    // waiting.
    expect(history.location.pathname).toBe(routes.root);
  });

  it("changes the password, logs in with the new one and keeps the remember choice", async () => {
    const change = vi.spyOn(api.profile, "changePassword").mockResolvedValue({ success: true });
    const login = vi.spyOn(api, "login").mockResolvedValue(USER as never);
    const store = await loggedIn();
    // The choice must be in the store before the submit: the page copies it at that moment and, if
    // it was set, stores it again after the new login.
    store.dispatch({ type: "api:authentication@REMEMBER_CREDENTIALS" });
    const history = createMemoryHistory({
      initialEntries: [routes.root, routes.editPassword],
      initialIndex: 1,
    });
    // The new password is typed with spaces around it and the confirmation without. The fields'
    // trim setting has to remove them both for the match and for the value sent.
    await submitChange(store, history, "Citizen-2026", " Better-2026 ", "Better-2026");
    await waitFor(() => expect(history.location.pathname).toBe(routes.root));
    expect(change).toHaveBeenCalledWith("Citizen-2026", "Better-2026");
    // The page passes just the address and the password to its login function; the third argument
    // is added on the way to the API.
    expect(login).toHaveBeenCalledWith("giulia@example.org", "Better-2026", "_login_failure");
    expect(store.getState().api_authentication.rememberCredentials).toBe(true);
    expect(store.getState().ui.messages[0]).toMatchObject({ text: "_password_update_ok", type: "success" });
    // The success handler moves the page and the finally block lowers the counter directly after
    // it, so the counter is already back at 0 when the wait for the location ends.
    expect(store.getState().ui.loading).toBe(0);
  });

  it.each([
    ["no e-mail address", { emailAddress: null }],
    ["an e-mail address of the wrong kind", { emailAddress: { value: "giulia@example.org" } }],
  ])("logs in again by the user name when the profile holds %s", async (_case, odd) => {
    vi.spyOn(api.profile, "changePassword").mockResolvedValue({ success: true });
    const login = vi.spyOn(api, "login").mockResolvedValue(USER as never);
    const store = await storeWith(en);
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { ...USER, ...odd } });
    const history = createMemoryHistory({ initialEntries: [routes.editPassword] });
    await submitChange(store, history, "Citizen-2026", "Better-2026");
    await waitFor(() => expect(history.location.pathname).toBe(routes.root));
    // Neither null nor an object yields a usable address text, so the user name "citizen" takes
    // its place in the login.
    expect(login).toHaveBeenCalledWith("citizen", "Better-2026", "_login_failure");
  });

  it("stays on the page with the refusal reported and queued once", async () => {
    const track = vi.spyOn(appInsights, "trackException");
    vi.spyOn(api.profile, "changePassword").mockRejectedValue(new Error("_api_error"));
    // No reply is mocked because none is needed: the login follows the change in the same try
    // block, and the rejection skips it.
    const login = vi.spyOn(api, "login");
    const store = await loggedIn();
    const history = createMemoryHistory({ initialEntries: [routes.editPassword] });
    await submitChange(store, history, "wrong-1", "Better-2026");
    await waitFor(() => expect(store.getState().ui.errors).toHaveLength(1));
    // The last argument is 3 here, whereas the recovery and avatar refusals further down expect 4.
    expect(track).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      "PasswordChange::changePassword",
      {},
      {},
      3,
    );
    expect(login).not.toHaveBeenCalled();
    expect(history.location.pathname).toBe(routes.editPassword);
    // A refusal skips the success handler, which would have left the page, but the finally block
    // still ends the loading.
    expect(store.getState().ui.loading).toBe(0);
  });
});

describe("the avatar page", () => {
  it("lists the fifteen avatars, marks the user's, and sets the tapped one", async () => {
    vi.spyOn(api.profile, "updateUserPicture").mockResolvedValue({ success: true });
    const store = await loggedIn();
    renderInFrame(<UserProfile />, store);
    // Fifteen entries counted from zero end at index 14, and an index outside the list gives an
    // empty address instead of undefined.
    expect(AVATAR_ASSETS).toHaveLength(15);
    expect(AVATAR_ASSETS[14]).toBe("/avatars/avatar-14.svg");
    expect(avatarAddress(99)).toBe("");
    // The query throws unless exactly one button fits, so finding it already proves that index 2
    // is marked.
    const marked = screen.getByRole("button", { name: "Avatar 3", pressed: true });
    // The app's own highlights: the preview on its primary colour, the rings in its accent.
    expect(document.querySelector(".avatar-preview")).toHaveStyle({ backgroundColor: teal[300] });
    expect(marked.querySelector(".avatar-disc")).toHaveStyle({ borderColor: deepOrange.A200 });
    await userEvent.click(screen.getByRole("button", { name: "Avatar 6" }));
    // The mocked reply carries no picture, so the 5 has to come from the tapped choice, "Avatar
    // 6".
    await waitFor(() => expect(store.getState().api_authentication.user.userPicture).toBe(5));
    expect(screen.getByRole("button", { name: "Avatar 6", pressed: true })).toBeInTheDocument();
  });

  it.each([
    ["upright to its side", [390, 844], [844, 390]],
    ["its side to upright", [844, 390], [390, 844]],
  ])("sizes its discs from the window as it is after a turn: %s", async (_case, before, after) => {
    // Both getters are replaced before the event fires, so a listener that reads the window on
    // resize gets the width and height of the same turn.
    const turn = ([width, height]: number[]) => {
      vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
      vi.spyOn(window, "innerHeight", "get").mockReturnValue(height);
      window.dispatchEvent(new Event("resize"));
    };
    turn(before);
    const { container } = renderInFrame(<UserProfile />, await loggedIn());
    // The page is mounted by now, so the turn runs inside act, which applies the resulting state
    // updates before the styles are read.
    act(() => turn(after));
    const [width, height] = after;
    const preview = container.querySelector<HTMLElement>(".avatar-preview .avatar-disc")!;
    // A fifth of the new height: 78 px for a window 390 high, 168.8 px for one 844 high.
    expect(Number.parseFloat(preview.style.width)).toBeCloseTo(height * 0.2, 1);
    const choice = screen
      .getByRole("button", { name: "Avatar 1" })
      .querySelector<HTMLElement>(".avatar-disc")!;
    // Three choices share the width less 6 px, and a disc takes 85% of its share: 108.8 px at a
    // width of 390, about 237.4 px at 844.
    expect(Number.parseFloat(choice.style.width)).toBeCloseTo(((width - 6) / 3) * 0.85, 1);
  });

  it("names its choices in the interface language", async () => {
    const store = await storeWith(greek);
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: USER });
    renderInFrame(<UserProfile />, store);
    expect(screen.getByRole("button", { name: "Άβαταρ 3", pressed: true })).toBeInTheDocument();
    // The anchored pattern counts only buttons named by the Greek word and a number, leaving out
    // others on the page.
    expect(screen.getAllByRole("button", { name: /^Άβαταρ \d+$/ })).toHaveLength(15);
  });

  it("is an empty page while nobody is logged in", async () => {
    const store = await storeWith(en);
    const { container } = renderInFrame(<UserProfile />, store);
    expect(container.querySelectorAll(".avatar-button")).toHaveLength(0);
  });

  it.each([
    ["no picture", undefined],
    ["an index past the list", 15],
    ["a text", "3"],
  ])("shows an empty preview disc and marks no avatar for a user with %s", async (_case, picture) => {
    const store = await loggedIn();
    // A second success action replaces the user that loggedIn() stored. Index 15 is the first one
    // past the list, and the text "3" must not be read as a number.
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { ...USER, userPicture: picture } });
    const { container } = renderInFrame(<UserProfile />, store);
    const preview = container.querySelector<HTMLElement>(".avatar-preview .avatar-disc")!;
    expect(preview).toBeInTheDocument();
    expect(preview.style.backgroundImage).toBe("");
    // queryAllByRole returns an empty list when nothing fits, where getAllByRole would throw.
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
  });
});

describe("a refusal the page does not wait for", () => {
  it.each([
    [
      "a password recovery",
      async () => {
        vi.spyOn(api.account, "passwordForgot").mockRejectedValue(new Error("_api_error"));
        const store = await storeWith(en);
        renderInFrame(<PasswordForgot />, store);
        await userEvent.type(screen.getByLabelText("Email"), "giulia@example.org");
        await userEvent.type(screen.getByLabelText("Confirm Email"), "giulia@example.org");
        await userEvent.click(screen.getByRole("button", { name: "Submit" }));
        return store;
      },
    ],
    [
      "an avatar change",
      async () => {
        vi.spyOn(api.profile, "updateUserPicture").mockRejectedValue(new Error("_api_error"));
        const store = await loggedIn();
        renderInFrame(<UserProfile />, store);
        await userEvent.click(screen.getByRole("button", { name: "Avatar 6" }));
        return store;
      },
    ],
  ])("of %s is queued and told to telemetry as critical", async (_case, refuse) => {
    // The spy has to stand before refuse() runs, because the failure may be reported while its
    // clicks are still being awaited.
    const track = vi.spyOn(appInsights, "trackException");
    const store = await refuse();
    await waitFor(() => expect(store.getState().ui.errors).toHaveLength(1));
    // The place text differs between the two pages, so any string is accepted; the single call and
    // the final 4 are what both share.
    expect(track).toHaveBeenCalledExactlyOnceWith(expect.anything(), expect.any(String), {}, {}, 4);
  });
});

// The pictures stand on the disc's own translucent ground: none fills its box with a square.
const PICTURES = import.meta.glob<string>("./avatars/avatar-*.svg", {
  query: "?raw",
  import: "default",
  eager: true,
});

describe("the avatar pictures", () => {
  // Each row pairs a file's path, which names the test, with its raw SVG text.
  it.each(Object.entries(PICTURES))("%s leaves its corners transparent", (_file, svg) => {
    const picture = new DOMParser().parseFromString(svg, "image/svg+xml").documentElement;
    // A rect counts only if both sides reach 100, so one of 100 by 40 is left out. A missing
    // attribute reads as null, which Number turns into 0.
    const filling = [...picture.querySelectorAll("rect")].filter(
      (rect) => Number(rect.getAttribute("width")) >= 100 && Number(rect.getAttribute("height")) >= 100,
    );
    expect(filling).toHaveLength(0);
  });
});
