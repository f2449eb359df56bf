import { act, fireEvent, screen } from "@testing-library/react";
import { loadDictionary, makeDictionary } from "kvo-localization";
import { pushError, pushMessage } from "../../../modules/ui";
import { theme } from "../../../startup/theme";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { preloadFramePanels } from "./framePanels";
import { Snackbar } from "./SnackBar";
import { _getStyleForTextLength, errorText } from "./snackbarText";

const TEXTS = {
  _login_failure: "Login error: %s",
  _login_wrong_credentials: "wrong e-mail address or password",
  _sms_code_failure: "Phone confirmation error: %s",
  _sms_code_wrong: "wrong code",
  _sms_code_locked: "too many wrong codes, ask for a new one",
  _resend_sms_failure: "Sending the SMS failed.",
  _resend_sms_limit: "No more codes for now.",
  _client_error: "Error: %s",
  _api_error: "Server Error %s",
  _unknown_error: "Unknown Error: %s",
  _server_unreachable: "The server could not be reached. Try again.",
  _server_not_reached: "the server could not be reached",
  _password_update_link_sent: "Link sent to %s",
  _storage_full: "The phone's storage is full. Free some space and try again.",
  _expand: "Expand",
  _close: "Close",
  _first: "First",
  _second: "Second",
};
const dictionary = makeDictionary(["en"], "en", TEXTS);

const failure = (message: string, details?: object) => ({ message, stack: "", ...(details && { details }) });

// The frame's panels as a page has them once it has shown one.
beforeAll(() => preloadFramePanels());

describe("the text of an error", () => {
  it.each([
    [
      "an operation's key with the server's message",
      failure("_login_failure", { status: 400, serverDetails: { error: { message: "bad password" } } }),
      "Login error: bad password",
    ],
    [
      "a key without entry, 404",
      failure("_x_failure", { status: 404, serverDetails: { message: "no such" } }),
      "Error: no such",
    ],
    [
      "a key without entry, 503",
      failure("_x_failure", { status: 503, serverDetails: { message: "down" } }),
      "Server Error down",
    ],
    [
      "a key without entry, no status",
      failure("_x_failure", { serverDetails: { message: "?" } }),
      "Unknown Error: ?",
    ],
    ["a key without entry, no reply body", failure("_x_failure", { status: 500 }), "Server Error "],
    ["a key without entry, no answer at all", failure("_x_failure", {}), "Unknown Error: "],
    [
      "an operation's key, the server not reached",
      failure("_login_failure", { unanswered: true }),
      "Login error: the server could not be reached",
    ],
    [
      "no key, the server not reached",
      failure("_server_unreachable", { unanswered: true }),
      "The server could not be reached. Try again.",
    ],
    [
      "an operation's key, the phone's storage full",
      failure("_login_failure", { storageFull: true }),
      "Login error: The phone's storage is full. Free some space and try again.",
    ],
    ["a key without entry, nothing but the key", failure("_x_failure"), "Unknown Error: "],
    [
      "an error body without message or details",
      failure("_x_failure", { status: 400, serverDetails: { error: {} } }),
      "Error: ",
    ],
    [
      "the details of an error body",
      failure("_x_failure", { status: 400, serverDetails: { error: { details: "d" } } }),
      "Error: d",
    ],
    [
      "a reply body that is a text",
      failure("_x_failure", { status: 500, serverDetails: "oops" }),
      "Server Error ",
    ],
    [
      "a body whose own message is null, with an error's message",
      failure("_x_failure", { status: 502, serverDetails: { message: null, error: { message: "busy" } } }),
      "Server Error busy",
    ],
    [
      "a body whose messages are no texts",
      failure("_login_failure", {
        status: 400,
        serverDetails: { message: { code: 7 }, error: { message: ["busy"] } },
      }),
      "Login error: ",
    ],
    ["a thrown finished text", failure("Network Error"), "Network Error"],
    [
      "refused credentials, in the app's own words",
      failure("_login_failure", { status: 401, serverDetails: { error: { message: "Login failed!" } } }),
      "Login error: wrong e-mail address or password",
    ],
    [
      "a refused SMS code, in the app's own words",
      failure("_sms_code_failure", { status: 400, serverDetails: { error: { message: "Wrong code" } } }),
      "Phone confirmation error: wrong code",
    ],
    [
      "a locked SMS code, even when typed right, in the app's own words",
      failure("_sms_code_failure", {
        status: 429,
        serverDetails: { error: { message: "Too many wrong codes" } },
      }),
      "Phone confirmation error: too many wrong codes, ask for a new one",
    ],
    [
      "a refused resend, in the app's own words alone",
      failure("_resend_sms_failure", {
        status: 429,
        serverDetails: { error: { message: "Too many SMS codes asked for" } },
      }),
      "No more codes for now.",
    ],
    [
      "another refusal of the SMS code, with the server's message",
      failure("_sms_code_failure", {
        status: 404,
        serverDetails: { error: { message: "No such registration" } },
      }),
      "Phone confirmation error: No such registration",
    ],
  ])("%s", (_name, error, text) => {
    expect(errorText(error, dictionary)).toBe(text);
  });
});

describe("the long-text rule on a 360 px screen", () => {
  it.each([
    [0, 46, 48, "48px", "app-snackbar"],
    [0, 47, 48, "24px", "app-snackbar"],
    [0, 93, 48, "24px", "app-snackbar"],
    [0, 94, 72, "24px", "app-snackbar"],
    [1, 37, 48, "48px", "app-snackbar one-action"],
    [1, 38, 48, "24px", "app-snackbar one-action"],
    [1, 76, 72, "24px", "app-snackbar one-action"],
    [2, 28, 48, "48px", "app-snackbar two-actions"],
    [2, 29, 48, "24px", "app-snackbar two-actions"],
    [2, 58, 72, "24px", "app-snackbar two-actions"],
    [3, 94, 72, "24px", "app-snackbar"],
  ])(
    "%d actions, %d characters: %d px high, lines of %s, %s",
    (actions, length, height, lineHeight, className) => {
      expect(_getStyleForTextLength(actions, length, 360)).toEqual({ height, lineHeight, className });
    },
  );
});

describe("the snackbar", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    for (const level of ["log", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function bar() {
    const store = await storeWith(TEXTS);
    renderInFrame(<Snackbar />, store);
    const shown = () => document.querySelector(".app-snackbar__message")?.textContent ?? null;
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    return { store, shown, wait };
  }

  it("shows an error first, in the error look, then the messages one by one, each for 4000 ms", async () => {
    const { store, shown, wait } = await bar();
    act(() => {
      store.dispatch(pushMessage("_first"));
      store.dispatch(pushMessage("_second", "success"));
      store.dispatch(pushError(new Error("_login_failure")));
    });
    expect(shown()).toBe("Login error: ");
    expect(document.querySelector(".app-snackbar__message")).toHaveStyle({
      color: "rgb(255, 255, 255)",
      backgroundColor: "#b71c1c",
    });
    await wait(3900);
    expect(shown()).toBe("Login error: ");
    await wait(200);
    expect(shown()).toBe("First");
    await wait(4100);
    expect(shown()).toBe("Second");
    await wait(4100);
    expect(store.getState().ui.messages).toEqual([]);
  });

  it("keeps a message its whole time after the finger that brought it leaves the bar", async () => {
    const { store, shown, wait } = await bar();
    act(() => {
      store.dispatch(pushMessage("_first", "success"));
    });
    // The tap that sent it lands where the bar comes up, and leaves at once.
    const panel = document.querySelector(".app-snackbar") as HTMLElement;
    fireEvent.mouseEnter(panel);
    fireEvent.mouseLeave(panel);
    await wait(3900);
    expect(shown()).toBe("First");
    await wait(200);
    expect(store.getState().ui.messages).toEqual([]);
  });

  it.each([
    ["a message", pushMessage("_first")],
    ["an error", pushError(new Error("_login_failure"))],
  ])(
    "hides %s in its time though a finger tapped the bar, which leaves the page's pointer on it",
    async (_what, entry) => {
      const { store, wait } = await bar();
      act(() => void store.dispatch(entry));
      const panel = document.querySelector(".app-snackbar") as HTMLElement;
      // A tap: its touch pointer comes and goes, the page's pointer it moves there stays.
      fireEvent.pointerEnter(panel, { pointerType: "touch" });
      fireEvent.pointerLeave(panel, { pointerType: "touch" });
      fireEvent.mouseEnter(panel);
      fireEvent.click(panel);
      await wait(4100);
      expect(store.getState().ui).toMatchObject({ messages: [], errors: [] });
    },
  );

  it("keeps a message while a mouse rests on it, then its whole time once the mouse leaves", async () => {
    const { store, shown, wait } = await bar();
    act(() => void store.dispatch(pushMessage("_first")));
    const panel = document.querySelector(".app-snackbar") as HTMLElement;
    fireEvent.pointerEnter(panel, { pointerType: "mouse" });
    await wait(10_000);
    expect(shown()).toBe("First");
    fireEvent.pointerLeave(panel, { pointerType: "mouse" });
    await wait(3900);
    expect(shown()).toBe("First");
    await wait(200);
    expect(store.getState().ui.messages).toEqual([]);
  });

  it("fills the placeholders of a message with its parameters", async () => {
    const { store, shown } = await bar();
    act(() => void store.dispatch(pushMessage("_password_update_link_sent", "default", undefined, "a@b.c")));
    expect(shown()).toBe("Link sent to a@b.c");
  });

  it("runs an action's handler, then removes the message; the first action plain, the second in the primary colour", async () => {
    const { store } = await bar();
    const order: string[] = [];
    const expand = vi.fn(() => order.push(`expand, ${store.getState().ui.messages.length} queued`));
    act(() => void store.dispatch(pushMessage("_first", "default", { _expand: expand, _close: () => {} })));
    const [first, second] = document.querySelectorAll(".snackbar-action");
    expect([first.id, second.id]).toEqual(["_expand", "_close"]);
    expect(first).toHaveStyle({ color: theme.palette.textColor });
    expect(second).toHaveStyle({ color: theme.palette.primary1Color });
    expect(first).toHaveTextContent("Expand");
    fireEvent.click(first);
    expect(order).toEqual(["expand, 1 queued"]);
    expect(store.getState().ui.messages).toEqual([]);
  });

  it("keeps a message with a close action until it is closed", async () => {
    const { store, wait } = await bar();
    act(() => void store.dispatch(pushMessage("_first", "default", "_close")));
    await wait(10_000);
    expect(store.getState().ui.messages).toHaveLength(1);
    fireEvent.click(screen.getByText("Close"));
    expect(store.getState().ui.messages).toEqual([]);
  });

  it("offers no action for a table without handlers, and hides such a message by itself", async () => {
    const { store, wait } = await bar();
    act(() => void store.dispatch(pushMessage("_first", "default", { _expand: null, _close: undefined })));
    expect(document.querySelector(".snackbar-action")).toBeNull();
    await wait(4100);
    expect(store.getState().ui.messages).toEqual([]);
  });

  it("never shows a message of the dialog", async () => {
    const { store, shown } = await bar();
    act(() => {
      store.dispatch({
        type: "UI@PUSH_MESSAGE",
        message: { id: "m", title: "", text: "_first", type: "modal", params: [] },
      });
    });
    expect(shown()).toBeNull();
  });

  it("gives an error without any text the unknown-error text, so that it can be dismissed", async () => {
    const { store, shown } = await bar();
    act(() => void store.dispatch(pushError({ message: "" })));
    expect(shown()).toBe("Unknown Error: ");
  });

  it("shows the shown entry again in a newly chosen language", async () => {
    const { store, shown } = await bar();
    act(() => void store.dispatch(pushMessage("_first", "default", "_close")));
    await act(() =>
      store.dispatch(loadDictionary("it", (receive) => receive({ _first: "Primo", _close: "Chiudi" }))),
    );
    expect(shown()).toBe("Primo");
    expect(screen.getByText("Chiudi")).toBeInTheDocument();
  });
});
