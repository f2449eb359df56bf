/*
 * Permission primers and the location notice are driven through a real store on a fake Android
 * platform: a test typically stores a permission state, dispatches a push thunk and reads the
 * queued dialog back from the store. No dialog component is mounted, so two helpers play its part,
 * one drawing the body function and one running the handler found under a label. Platform and
 * store are made anew for each test, so recorded calls and queued dialogs never carry over. Body
 * texts are compared with the translation files, while titles and action labels stay untranslated
 * keys.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeDictionary } from "kvo-localization";
import type { ReactElement } from "react";
import translations from "../../../locales/lang_en/translation.json";
import italian from "../../../locales/lang_it/translation.json";
import {
  CHECK_CAMERA,
  CHECK_LOCATION,
  DENIED,
  GRANTED,
  NOT_REQUESTED,
  switchToSettings,
} from "../../../modules/devicePermissions";
import { pushError, type UiMessage } from "../../../modules/ui";
import { setPlatform } from "../../../platform";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { createBrowserPermissions } from "../../../platform/permissions";
import { type AppStore, createAppStore } from "../../../startup/store";
import { theme } from "../../../startup/theme";
import { errorText } from "../frame/snackbarText";
import {
  type PrimerType,
  pushGeolocationTurnedOff,
  pushPermissionPrimer,
  UserPermissionPrimer,
} from "./PermissionPrimers";

const dictionary = makeDictionary(["en"], "en", translations);
// The button is named by its text alone: its glyph is decoration.
const SETTINGS = translations._permissions_settings;

let fake: FakePlatform;
let store: AppStore;

beforeEach(() => {
  fake = createFakePlatform({ platformId: "android" });
  setPlatform(fake);
  store = createAppStore() as AppStore;
});

/**
 * The computed key files the state under the permission's own name: "location" with DENIED
 * dispatches `{ type: CHECK_LOCATION, location: DENIED }`.
 */
function storePermission(type: PrimerType, state: string) {
  store.dispatch({ type: type === "location" ? CHECK_LOCATION : CHECK_CAMERA, [type]: state });
}

/**
 * Undefined when nothing was queued, which is how a granted permission shows that it needs no
 * dialog.
 */
const queuedDialog = (): UiMessage | undefined => store.getState().ui.modals[0];

/** Draws the queued dialog's body as the dialog does, with a close operation and the dictionary. */
function showBody(dialog: UiMessage) {
  // Both bodies ignore their close argument, so an empty function is enough here.
  const body = dialog.text as (close: () => void, d: typeof dictionary) => ReactElement;
  return render(body(() => {}, dictionary));
}

/** Runs a button's handler as the dialog does before it closes. */
async function press(dialog: UiMessage, label: string) {
  // A label may be missing or map to null, as Close does once a permission is denied; then nothing
  // runs. The Next handler starts its request without returning the promise, so this can resolve
  // before the outcome is in, and callers wait for `onRequested` themselves.
  const handler = (dialog.actionName as Record<string, unknown>)[label];
  if (typeof handler === "function") await act(async () => handler());
}

describe("permission primers", () => {
  it.each(["location", "camera"] as const)("a granted %s permission needs no primer", (type) => {
    storePermission(type, GRANTED);
    expect(store.dispatch(pushPermissionPrimer(type))).toBeNull();
    expect(queuedDialog()).toBeUndefined();
  });

  it.each([
    ["location", "_geol_permission_primer_title", translations._geol_permission_primer_message],
    ["camera", "_camera_permission_primer_title", translations._camera_permission_primer_message],
  ] as const)(
    "a %s permission not yet asked offers Close and Next, without settings",
    (type, title, text) => {
      storePermission(type, NOT_REQUESTED);
      const id = store.dispatch(pushPermissionPrimer(type));
      const dialog = queuedDialog()!;
      expect(dialog).toMatchObject({ id, title, type: "modal" });
      // Keys come in insertion order, so this also fixes Close before Next.
      expect(Object.keys(dialog.actionName as object)).toEqual(["_close", "_next"]);
      showBody(dialog);
      // Finding the text first proves that the body was drawn; otherwise the missing settings
      // button would prove nothing.
      expect(screen.getByText(text)).toHaveClass("text");
      expect(screen.queryByRole("button", { name: SETTINGS })).toBeNull();
    },
  );

  it("Next asks for the location and hands the outcome on; Close asks nothing", async () => {
    const onRequested = vi.fn();
    store.dispatch(pushPermissionPrimer("location", onRequested));
    // Pressing a label leaves the dialog queued, so the same object serves for Close and then for
    // Next. The empty call list in between shows that queueing the primer and closing it ask the
    // platform for nothing.
    const dialog = queuedDialog()!;
    await press(dialog, "_close");
    expect(fake.permissions.calls).toEqual([]);
    await press(dialog, "_next");
    await vi.waitFor(() => expect(onRequested).toHaveBeenCalledWith(GRANTED));
    expect(store.getState().devicePermissions.location).toBe(GRANTED);
  });

  it("Next on the camera primer asks for camera and gallery together", async () => {
    const onRequested = vi.fn();
    store.dispatch(pushPermissionPrimer("camera", onRequested));
    await press(queuedDialog()!, "_next");
    // The camera primer requests an array, so the outcome is an array in the same order, camera
    // then gallery, where location gives a single state. One recorded call with both names shows a
    // single request, not two.
    await vi.waitFor(() => expect(onRequested).toHaveBeenCalledWith([GRANTED, GRANTED]));
    expect(fake.permissions.calls).toEqual(["runtime CAMERA,WRITE_EXTERNAL_STORAGE"]);
    expect(store.getState().devicePermissions).toMatchObject({ camera: GRANTED, gallery: GRANTED });
  });

  it.each([
    ["location", translations._geol_permission_primer_message],
    ["camera", translations._camera_permission_primer_message],
  ] as const)(
    "a denied %s permission offers Close alone and the app's system settings",
    async (type, text) => {
      storePermission(type, DENIED);
      store.dispatch(pushPermissionPrimer(type));
      const dialog = queuedDialog()!;
      expect(dialog.actionName).toEqual({ _close: null });
      showBody(dialog);
      expect(screen.getByText(text)).toBeInTheDocument();
      const settings = screen.getByRole("button", { name: SETTINGS });
      expect(settings).toHaveClass("settings-button");
      expect(settings.querySelector(".material-icons")).toHaveTextContent("settings_applications");
      await userEvent.click(settings);
      expect(fake.permissions.settingsOpened).toBe(1);
      // Coming back from the settings finds the dialog still queued.
      expect(queuedDialog()).toBe(dialog);
    },
  );

  it("in a browser, which has no app settings, the settings button tells in the user's words where to allow it", async () => {
    // Only the permissions part is swapped; the rest of the fake stays. The catch turns the
    // rejection into a value that can be queued, and the Italian dictionary proves that the text
    // is chosen when the error is shown, not fixed in English when it is thrown.
    setPlatform({ ...fake, permissions: createBrowserPermissions(window) });
    // The button's failure reaches the error queue through the handler of unhandled rejections.
    store.dispatch(pushError(await switchToSettings().catch((failure: unknown) => failure)));
    const [queued] = store.getState().ui.errors;
    expect(errorText(queued, makeDictionary(["it"], "it", italian))).toBe(
      italian._permissions_settings_unavailable,
    );
  });

  it("draws the settings button in the app's primary colour, as the dialog's confirming buttons", () => {
    // `primary1Color` belongs to the app's theme and not to the default one of the library, so
    // this test needs the provider that the others do without. `denied` is needed as well, since
    // the button is drawn only then.
    render(
      <ThemeProvider theme={theme}>
        <UserPermissionPrimer type="location" denied dictionary={dictionary} />
      </ThemeProvider>,
    );
    expect(screen.getByRole("button", { name: SETTINGS })).toHaveStyle({
      color: theme.palette.primary1Color,
    });
  });

  // The lookup accepts own keys of the text table only, so "microphone" gives no key and the body
  // is drawn with an empty text instead of failing. The anchored pattern matches nothing but empty
  // text.
  it("an unknown type shows an empty text", () => {
    const { container } = render(<UserPermissionPrimer type="microphone" dictionary={dictionary} />);
    expect(container.querySelector(".primer-container .text")).toHaveTextContent(/^$/);
  });

  it("the location service turned off: its notice with Close alone", () => {
    store.dispatch(pushGeolocationTurnedOff());
    const dialog = queuedDialog()!;
    expect(dialog).toMatchObject({ title: "_geol_turned_off_title", actionName: { _close: null } });
    showBody(dialog);
    expect(screen.getByText(translations._geol_turned_off_text)).toBeInTheDocument();
  });
});
