/*
 * Runs the settings menu on a real store and a fake platform, and checks which rows a user gets,
 * how the wearable row shows its connection state, and how the switch for saving pictures deals
 * with the gallery permission. Each test logs a user in and draws the menu through one helper,
 * which uses whatever store the shared variable holds at that moment. The wearable tests therefore
 * swap in their own store before they draw. Results are read from the DOM, from the store and from
 * the calls recorded by the fake platform.
 */
import { configureStore } from "@reduxjs/toolkit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { loadDictionary } from "kvo-localization";
import translations from "../../locales/lang_en/translation.json";
import type { BluetoothState } from "../../modules/bluetooth";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { DIAGNOSTIC_STATUS } from "../../platform/permissions";
import { type AppStore, rootReducer } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { routes, type SettingsPage } from "../../utils/routes";
import { Settings } from "./SettingsMenu";

const ENGLISH = translations as Record<string, string>;
const CITIZEN = { id: 1, userType: "citizen", grantedPermissions: {} };
const PRO = { id: 2, userType: "authority", grantedPermissions: { "Pages.Reports": "true" } };
/**
 * Differs from the citizen above only in its id and the absent permission table, yet the rows
 * expected for it are those of a professional: the menu does not go by userType alone.
 */
const NO_PERMISSION_TABLE = { id: 3, userType: "citizen" };

let store: AppStore;
let fake: FakePlatform;

// A new fake for each test, because tests change its permission statuses and answers. It is
// installed before the store is built and the menu drawn, so that both meet the fake.
beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  store = await storeWith(translations);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The void drops what dispatch returns, so act treats the callback as synchronous and the redraw
 * is finished on return.
 */
const send = (action: object) => act(() => void store.dispatch(action as never));

/**
 * The login comes before the drawing, so the first draw already shows the rows of this user.
 */
function mount(user: object, ios = false) {
  send({ type: "api:authentication@LOGIN_SUCCESS", user });
  return renderInFrame(<Settings ios={ios} />, store);
}

/**
 * The link target is null for a row that is not a link, which is how the privacy row is told from
 * the others.
 */
const rows = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>(".settings-row")].map((row) => [
    row.textContent,
    row.getAttribute("href"),
  ]);

/**
 * Builds an expected pair in the shape that the DOM reader returns: the label with the name of the
 * arrow icon behind it, then the link target. Without a page the target is null.
 */
const row = (label: string, page?: SettingsPage) => [
  `${ENGLISH[label]}chevron_right`,
  page ? routes.setting(page) : null,
];

/** A store whose wearable flags are the given ones. */
async function storeWithWearable(flags: Partial<BluetoothState>): Promise<AppStore> {
  // An action no reducer handles yields the default state of each slice; only the given wearable
  // flags are then laid over it.
  const initial = rootReducer(undefined, { type: "@@init" });
  const wearableStore = configureStore({
    reducer: rootReducer,
    preloadedState: { ...initial, bluetooth: { ...initial.bluetooth, ...flags } },
  });
  // This store starts without texts, and the tests look rows up by their English names, so the
  // dictionary must be in before the menu is drawn.
  await wearableStore.dispatch(loadDictionary("en", (receive) => receive(translations)));
  return wearableStore as unknown as AppStore;
}

describe("Settings menu rows by user type and platform", () => {
  const top = [row("_language", "language"), row("_map_settings", "map"), row("_app_settings", "timewindow")];
  // The icon name stays in the expected text because it depends on the connection state; with no
  // flags set it is the disconnected one.
  const wearable = [`bluetooth_disabled${ENGLISH._bt_settings}chevron_right`, routes.setting("wearable")];
  const privacy = row("_privacy_settings");
  it.each([
    ["a citizen on Android", CITIZEN, false, top],
    ["a citizen on iOS", CITIZEN, true, top],
    ["a professional on Android or a browser", PRO, false, [...top, wearable, privacy]],
    ["a professional on iOS", PRO, true, [...top, privacy]],
    ["a user without permission table", NO_PERMISSION_TABLE, false, [...top, wearable, privacy]],
  ])("%s", (_case, user, ios, expected) => {
    const { container } = mount(user, ios);
    // Icons are drawn as text, so their names lead each row's content. The fixed ones are cut off
    // before comparing, while the wearable row keeps its own.
    const icons = (text: string | null) => text?.replace(/^(language|layers|access_time|security)/, "");
    expect(rows(container).map(([text, href]) => [icons(text), href])).toEqual(expected);
  });

  it("draws the privacy row half transparent and takes no taps on it", () => {
    const { container, history } = mount(PRO);
    const privacyRow = container.querySelector<HTMLElement>(".settings-row-privacy") as HTMLElement;
    expect(privacyRow.style.opacity).toBe("0.5");
    expect(privacyRow.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(privacyRow);
    // The path is still the one the menu was drawn at, so the tap led nowhere.
    expect(history.location.pathname).toBe(routes.root);
  });
});

describe("Settings menu wearable row", () => {
  const BT_TEXT = "rgb(92, 107, 192)";
  // The last column is what a screen reader hears of the row: the state, then the row's text.
  it.each([
    ["idle", {}, "bluetooth_disabled", false, false, "_wearable_disconnected"],
    ["connecting", { isConnecting: true }, "bluetooth_searching", false, false, "_wearable_connecting"],
    ["connected", { isConnected: true }, "bluetooth_connected", true, true, "_wearable_connected"],
    [
      "connecting and connected",
      { isConnecting: true, isConnected: true },
      "bluetooth_searching",
      false,
      true,
      "_wearable_connecting",
    ],
  ])("%s", async (_case, flags, icon, iconColoured, textColoured, state) => {
    // Must come before the drawing, which takes the store from the shared variable.
    store = await storeWithWearable(flags);
    const { container } = mount(PRO);
    const wearableRow = container.querySelector(".settings-row-bluetooth") as HTMLElement;
    const iconElement = wearableRow.querySelector(".material-icons") as HTMLElement;
    expect(iconElement.textContent).toBe(icon);
    expect(screen.getByRole("link", { name: `${ENGLISH[state]} ${ENGLISH._bt_settings}` })).toBe(wearableRow);
    // The icon is coloured only when connected and not connecting, whereas the text below follows
    // the connected flag alone. The last case tells them apart: with both flags set the icon is
    // plain and the text coloured.
    expect(getComputedStyle(iconElement).color === BT_TEXT).toBe(iconColoured);
    const text = wearableRow.querySelector(".MuiListItemText-root") as HTMLElement;
    expect(text.style.color === BT_TEXT).toBe(textColoured);
  });
});

describe("Save report pictures to device", () => {
  const toggle = () => screen.getByRole("switch", { name: ENGLISH._sett_save_pictures_to_device });
  // Changes only what the platform answers. The store learns of it through a check, so tests that
  // need the switch on from the start also dispatch the granted result.
  const grantGallery = () => {
    fake.permissions.statuses.externalStorage = DIAGNOSTIC_STATUS.GRANTED;
  };

  it("without the gallery permission is off, asks for camera and gallery and keeps the preference", async () => {
    mount(CITIZEN);
    expect(toggle()).not.toBeChecked();
    fireEvent.click(toggle());
    await waitFor(() => expect(fake.permissions.calls).toContain("runtime CAMERA,WRITE_EXTERNAL_STORAGE"));
    // The stored preference was on all along, and the switch looked off only because the
    // permission was lacking. The tap asked for permission and flipped nothing.
    expect(store.getState().camera.saveToGallery).toBe(true);
    // Once granted, the toggle shows the stored preference.
    await waitFor(() => expect(toggle()).toBeChecked());
  });

  it("with the permission flips the preference at each tap, and notices a revoked permission", async () => {
    grantGallery();
    send({ type: "DEVICE_PERMISSIONS@CHECK_GALLERY", gallery: "GRANTED" });
    mount(CITIZEN);
    expect(toggle()).toBeChecked();
    fireEvent.click(toggle());
    await waitFor(() => expect(store.getState().camera.saveToGallery).toBe(false));
    expect(toggle()).not.toBeChecked();
    fireEvent.click(toggle());
    await waitFor(() => expect(store.getState().camera.saveToGallery).toBe(true));
    // The platform now refuses while the store still believes the permission is granted. The
    // answer is set to denied too, or the request that follows would grant it again.
    fake.permissions.statuses.externalStorage = DIAGNOSTIC_STATUS.DENIED;
    fake.permissions.answers.WRITE_EXTERNAL_STORAGE = DIAGNOSTIC_STATUS.DENIED;
    // Emptied so that the expectation below can only be met by a call made after this tap.
    fake.permissions.calls.length = 0;
    fireEvent.click(toggle());
    await waitFor(() => expect(fake.permissions.calls).toContain("runtime CAMERA,WRITE_EXTERNAL_STORAGE"));
    await waitFor(() => expect(toggle()).not.toBeChecked());
    // Off on the screen but on in the store: the refused permission hides the preference without
    // overwriting it.
    expect(store.getState().camera.saveToGallery).toBe(true);
  });

  it("flips twice for two taps made while the first permission check still runs", async () => {
    grantGallery();
    send({ type: "DEVICE_PERMISSIONS@CHECK_GALLERY", gallery: "GRANTED" });
    mount(CITIZEN);
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    // One turn of the timer queue lets both pending checks finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The first tap turns true into false and the second turns that back into true. If each tap
    // used the value drawn when it was made, both would write false.
    expect(store.getState().camera.saveToGallery).toBe(true);
    expect(toggle()).toBeChecked();
  });

  it("takes a tap on its text as a tap on the toggle", async () => {
    grantGallery();
    send({ type: "DEVICE_PERMISSIONS@CHECK_GALLERY", gallery: "GRANTED" });
    mount(CITIZEN);
    fireEvent.click(screen.getByText(ENGLISH._sett_save_pictures_to_device));
    await waitFor(() => expect(store.getState().camera.saveToGallery).toBe(false));
    expect(toggle()).not.toBeChecked();
  });

  it("queues a failure of the permission service and keeps the preference", async () => {
    // Makes the permission check reject, so the handler goes to its catch branch before it reaches
    // the line that flips the preference.
    fake.permissions.failure = new Error("permission service down");
    mount(CITIZEN);
    fireEvent.click(toggle());
    await waitFor(() => expect(store.getState().ui.errors).toHaveLength(1));
    expect(store.getState().ui.errors[0].message).toBe("permission service down");
    expect(store.getState().camera.saveToGallery).toBe(true);
  });
});
