import { act, fireEvent, screen, within } from "@testing-library/react";
import translations from "../../locales/lang_en/translation.json";
import type { BLEMessage, BTDeviceRecord } from "../../modules/bluetooth";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakeBluetooth, type FakePlatform } from "../../platform/fake";
import type { AppStore } from "../../startup/store";
import { appInsights } from "../../startup/telemetry";
import { renderInFrame, storeWith } from "../../testing/frame";
import { forgetSimulatedWearable } from "../../testing/simulatedWearable";
import { Wearable } from "./index";
import { CHECK_CONN_INTERVAL } from "./WereableDetails";

const bridge = vi.hoisted(() => ({ android: false, ios: false }));
vi.mock("../../startup/appInfo", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  get IS_ANDROID() {
    return bridge.android;
  },
  get IS_IOS() {
    return bridge.ios;
  },
}));

const WEARABLE: BTDeviceRecord = { id: "o1", name: "ORVANE-BLE-1", rssi: -40, isOrvane: true };
const READING: BLEMessage = {
  time: "2026-01-01T11:59:59.000Z",
  navData: { valid: 1, lat: 45.070004, lon: 7.686, alt: 240.25 },
  devStatus: { batt: 45 },
  envir: { T: 21.25, P: 1013.125, H: 48, O2: 20.9 },
  CS: "7F",
};
const ON = { type: "BLE@SET_ENABLED", isBtEnabled: true };
const PAIRED = { type: "BLE@CONNECT", device: WEARABLE };
const received = (message: BLEMessage) => ({ type: "BLE@NOTIFICATION_RECEIVED", message });

let fake: FakePlatform;
let ble: FakeBluetooth;
let store: AppStore;

const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const bluetooth = () => store.getState().bluetooth;
const icon = (className: string) => document.querySelector(`.${className} .material-icons`)?.textContent;
const errors = () => store.getState().ui.errors.map((error: { message: string }) => error.message);

/** The wearable route over a slice that the given actions brought about, on a phone unless told. */
async function open(actions: object[], { onPhone = true, bluetoothOn = true } = {}) {
  fake = createFakePlatform({ isVirtual: !onPhone });
  ble = fake.bluetooth!;
  ble.enabled = bluetoothOn;
  setPlatform(fake);
  store = await storeWith(translations);
  for (const action of actions) store.dispatch(action as never);
  if (actions.some((action) => (action as typeof PAIRED).type === PAIRED.type))
    ble.connected.add(WEARABLE.id);
  renderInFrame(<Wearable />, store);
  await wait();
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1, 12) });
  bridge.android = false;
  bridge.ios = false;
});

afterEach(forgetSimulatedWearable);

describe("the wearable page", () => {
  it("shows the enable page while the stored state says off, then follows the check to the list", async () => {
    await open([], { onPhone: false });
    expect(screen.getByText("Bluetooth NOT ENABLED")).toBeInTheDocument();
    expect(screen.getByText("Bluetooth")).toBeInTheDocument();
    await wait(100);
    expect(screen.getByText("Scanning for ORVANE wereable devices...")).toBeInTheDocument();
    expect(store.getState().ui.messages[0].text).toBe("Web UI with mocked up BT device");
  });

  it.each([
    ["Android", { android: true, ios: false }, "Open Bluetooth Settings", true],
    ["iOS", { android: false, ios: true }, "Please enable Bluetooth in your device settings", true],
    ["any other platform", { android: false, ios: false }, "Open Bluetooth Settings", false],
  ])("on %s the enable page offers what the platform allows", async (_name, platform, text, shown) => {
    Object.assign(bridge, platform);
    await open([], { bluetoothOn: false });
    expect(screen.queryByText(text) !== null).toBe(shown);
  });

  it("on Android switches Bluetooth on and moves on to the list", async () => {
    bridge.android = true;
    await open([], { bluetoothOn: false });
    fireEvent.click(screen.getByText("Open Bluetooth Settings"));
    await wait();
    expect(ble.calls).toContain("enable");
    expect(screen.getByText("Scanning for ORVANE wereable devices...")).toBeInTheDocument();
  });

  it("queues the failure when the bridge cannot switch Bluetooth on, tells no telemetry, and stays", async () => {
    const track = vi.spyOn(appInsights, "trackException");
    bridge.android = true;
    await open([], { bluetoothOn: false });
    delete (ble as { enable?: unknown }).enable;
    Object.defineProperty(ble, "enable", { value: undefined });
    fireEvent.click(screen.getByText("Open Bluetooth Settings"));
    await wait();
    expect(errors()).toEqual(["not supported"]);
    expect(track).not.toHaveBeenCalled();
    expect(screen.getByText("Bluetooth NOT ENABLED")).toBeInTheDocument();
  });

  it("says so when a device is selected but not connected", async () => {
    await open([ON, PAIRED, { type: "BLE@CONNECTING" }]);
    expect(screen.getByText("Oops, something is wrong here")).toBeInTheDocument();
  });
});

describe("the wearable selection list", () => {
  async function scanned() {
    await open([ON]);
    ble.advertise({ id: "x1", name: "Headset 7", rssi: -80 });
    ble.advertise({ id: "o1", name: "ORVANE-BLE-1", rssi: -40 });
    ble.advertise({ id: "n1", rssi: -90 });
    await wait();
  }

  const rows = () => [...document.querySelectorAll(".device-row")];

  it("scans at once, lists compatible devices first and the others greyed, and stops on cancel", async () => {
    await scanned();
    expect(icon("scan-button")).toBe("cancel");
    expect(rows().map((row) => row.textContent)).toEqual([
      "ORVANE-BLE-1RSSI -40 o1",
      "bluetoothHeadset 7RSSI -80 x1",
      "bluetoothUnknown DeviceRSSI -90 n1",
    ]);
    expect(rows().map((row) => row.classList.contains("Mui-disabled"))).toEqual([false, true, true]);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await wait();
    expect(bluetooth().isScanning).toBe(false);
    expect(icon("scan-button")).toBe("refresh");
    expect(screen.queryByText("Scanning for ORVANE wereable devices...")).toBeNull();
    expect(rows()).toHaveLength(3);
    expect(screen.queryByText("No compatible devices found")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await wait();
    expect(rows()).toHaveLength(0);
    expect(bluetooth().isScanning).toBe(true);
  });

  it("marks a signal strength that a peripheral reports as no number", async () => {
    await open([ON]);
    ble.advertise({ id: "x1", name: "Headset 7" });
    ble.advertise({ id: "x2", name: "Headset 8", rssi: null as never });
    await wait();
    expect(rows().map((row) => row.textContent)).toEqual([
      "bluetoothHeadset 7RSSI \u2013 x1",
      "bluetoothHeadset 8RSSI \u2013 x2",
    ]);
  });

  it("shows the heading when a scan found no compatible device", async () => {
    await open([ON]);
    ble.advertise({ id: "x1", name: "Headset 7", rssi: -80 });
    await wait(180_000);
    expect(screen.getByText("No compatible devices found")).toBeInTheDocument();
    expect(rows()).toHaveLength(1);
  });

  // The row pressed goes under the busy cover, then away with the list: the connection's line, which
  // a screen reader then reads, takes the focus that would be left on the page's body.
  it("pairs a compatible device on a tap and shows its details, the focus on its connection; a greyed one does nothing", async () => {
    await scanned();
    fireEvent.click(document.querySelector(".scan-button")!);
    await wait();
    fireEvent.click(rows()[1]);
    await wait();
    expect(ble.calls.filter((call) => call.startsWith("connect"))).toEqual([]);
    act(() => (rows()[0] as HTMLElement).focus());
    fireEvent.click(rows()[0]);
    await wait();
    expect(screen.getByText("Connected to ORVANE-BLE-1 (o1)")).toBeInTheDocument();
    expect(document.activeElement).toBe(screen.getByText("Connected to ORVANE-BLE-1 (o1)"));
    expect(bluetooth()).toMatchObject({ isConnected: true, isNotifying: true });
  });

  // A region that stays in the page: one drawn with its words is told by no screen reader.
  it("tells a screen reader that a scan started and that a connection is under way", async () => {
    await open([ON]);
    const status = within(document.querySelector<HTMLElement>(".wearable-selection")!).getByRole("status");
    expect(status).toHaveTextContent("Scanning for ORVANE wereable devices...");
    ble.advertise(WEARABLE);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await wait();
    expect(status).toBeInTheDocument();
    expect(status).toHaveTextContent(/^$/);
    fireEvent.click(rows()[0]);
    expect(status).toHaveTextContent("Connecting to device...");
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(status).toHaveTextContent("Scanning for ORVANE wereable devices...");
  });

  it("keeps the list and queues the failure of a refused connection", async () => {
    await scanned();
    fireEvent.click(document.querySelector(".scan-button")!);
    await wait();
    ble.refuse.connect = "refused";
    fireEvent.click(rows()[0]);
    await wait();
    expect(errors()).toEqual(["An error has occurred"]);
    expect(rows()).toHaveLength(3);
  });

  it.each([
    ["the facility", true],
    ["the simulated wearable", false],
  ])(
    "with %s, a scan started while connecting ends with the list, and the list scans again after a disconnection",
    async (_name, onPhone) => {
      // Every simulated tick then finds a compatible device.
      vi.spyOn(Math, "random").mockReturnValue(0);
      await open([ON], { onPhone });
      ble.advertise({ id: "o1", name: "ORVANE-BLE-1", rssi: -40 });
      await wait(1800);
      fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
      await wait(150);
      fireEvent.click(rows()[0]);
      fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
      await wait(400);
      expect(screen.getByText(/^Connected to ORVANE-BLE-/)).toBeInTheDocument();
      expect(ble.scanning).toBe(false);
      fireEvent.click(screen.getByText("Disconnect"));
      await wait(150);
      expect(screen.getByText("Scanning for ORVANE wereable devices...")).toBeInTheDocument();
      expect(errors()).toEqual([]);
    },
  );

  it("starts no new scan while a restored one runs, and stops the scan when it is left", async () => {
    await open([ON, { type: "BLE@START_SCAN" }]);
    expect(ble.calls).not.toContain("startScan");
    expect(screen.getByText("Scanning for ORVANE wereable devices...")).toBeInTheDocument();
    fireEvent.click(document.querySelector(".scan-button")!);
    await wait();
    expect(bluetooth().isScanning).toBe(false);
  });
});

describe("the wearable details", () => {
  const paired = [ON, PAIRED, { type: "BLE@NOTIFICATION_START" }];

  it("shows the device, an empty status and log before the first reading", async () => {
    await open(paired);
    expect(screen.getByText("Connected to ORVANE-BLE-1 (o1)")).toBeInTheDocument();
    expect(document.querySelector(".device-status")?.textContent).toBe("");
    expect(document.querySelectorAll(".message-item")).toHaveLength(0);
  });

  it("names a restored device without a name by its identifier alone", async () => {
    const { name: _name, ...nameless } = WEARABLE;
    await open([ON, { type: "BLE@CONNECT", device: nameless }, { type: "BLE@NOTIFICATION_START" }]);
    expect(screen.getByText("Connected to (o1)")).toBeInTheDocument();
  });

  it("shows the newest reading and the five newest as raw lines", async () => {
    const readings = [1, 2, 3, 4, 5, 6].map((n) => ({ ...READING, time: `2026-01-01T11:59:5${n}.000Z` }));
    await open([...paired, ...readings.map(received)]);
    const status = [...document.querySelectorAll(".device-status > div")].map((line) => line.textContent);
    expect(status).toEqual([
      "Battery: 45%battery_3_bar",
      "Temperature: 21.3°C",
      "Humidity: 48.0%",
      "Pressure: 1013.13 mBar",
      "Oxygen: 20.90%lens",
      "Altitude: 240.3 m",
      "Position: 45.07000, 7.68600",
    ]);
    const lines = [...document.querySelectorAll(".message-item")].map((line) =>
      JSON.parse(line.textContent!),
    );
    expect(lines.map(({ time }) => time.slice(17, 19))).toEqual(["56", "55", "54", "53", "52"]);
    expect(document.querySelector(".message-item")?.textContent).toBe(JSON.stringify(readings[5]));
  });

  it("shows the five newest raw lines when readings arrive twice a second, stamped to the second", async () => {
    await open(paired);
    for (const n of [0, 1, 2, 3, 4, 5, 6, 7]) {
      store.dispatch(received({ ...READING, time: `2026-01-01T11:59:5${n >> 1}.000Z`, battery: n }) as never);
      await wait();
    }
    const lines = [...document.querySelectorAll(".message-item")].map((line) =>
      JSON.parse(line.textContent!),
    );
    expect(lines.map(({ battery }) => battery)).toEqual([7, 6, 5, 4, 3]);
  });

  it.each<[string, Partial<BLEMessage>, string[]]>([
    [
      "without oxygen or a valid position",
      { envir: { T: 1, P: 2, H: 3 }, navData: { valid: 0, lat: 0, lon: 0, alt: 0 } },
      ["Oxygen", "Altitude", "Position"],
    ],
    ["with oxygen at 0", { envir: { T: 1, P: 2, H: 3, O2: 0 } }, ["Oxygen"]],
    ["with oxygen sent empty", { envir: { T: 1, P: 2, H: 3, O2: null as never } }, ["Oxygen"]],
  ])("leaves lines out for a reading %s", async (_name, change, absent) => {
    await open([...paired, received({ ...READING, ...change })]);
    const status = document.querySelector(".device-status")!.textContent!;
    for (const label of absent) expect(status).not.toContain(label);
    expect(status).toContain("Pressure");
  });

  it("pauses, resumes and clears the readings", async () => {
    await open([...paired, received(READING)], { onPhone: false });
    // The buttons are named by what a tap does; the glyph shows it.
    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    await wait();
    expect(icon("notify-button")).toBe("play_arrow");
    await wait(3000);
    expect(document.querySelectorAll(".message-item")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Play" }));
    await wait(2000);
    expect(icon("notify-button")).toBe("pause");
    expect(document.querySelectorAll(".message-item")).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    await wait();
    expect(document.querySelectorAll(".message-item")).toHaveLength(0);
    expect(document.querySelector(".device-status")?.textContent).toBe("");
  });

  // The button pressed goes with the page: the list's area, which holds the scan's line, takes the
  // focus that would be left on the page's body.
  it("disconnects and gives way to the list, which scans again and holds the focus", async () => {
    await open([...paired, received(READING)], { onPhone: false });
    const disconnect = screen.getByRole("button", { name: "Disconnect" });
    act(() => disconnect.focus());
    fireEvent.click(disconnect);
    await wait();
    expect(bluetooth()).toMatchObject({ isConnected: false, selectedDevice: null, messages: [] });
    expect(screen.getByText("Scanning for ORVANE wereable devices...")).toBeInTheDocument();
    expect(document.activeElement).not.toBe(document.body);
    expect(document.activeElement).toContainElement(screen.getByRole("status"));
  });

  it("checks the connection at once and every two minutes, and notices a lost device", async () => {
    await open([...paired, received(READING)]);
    ble.connected.delete(WEARABLE.id);
    const isConnected = vi.spyOn(ble, "isConnected");
    // The reading is fresh: the first checks do not ask the bridge.
    await wait(CHECK_CONN_INTERVAL);
    expect(isConnected).not.toHaveBeenCalled();
    expect(screen.getByText("Connected to ORVANE-BLE-1 (o1)")).toBeInTheDocument();
    await wait(2 * CHECK_CONN_INTERVAL);
    expect(isConnected).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Connected to ORVANE-BLE-1 (o1)")).toBeNull();
    expect(bluetooth().isScanning).toBe(true);
  });

  it.each<[string, BLEMessage, string[]]>([
    [
      "without its records",
      { time: "2026-01-01T11:59:59.000Z" },
      ["Battery: –battery_unknown", "Temperature: –", "Humidity: –", "Pressure: –"],
    ],
    [
      "with a temperature that is no number and a position without its latitude",
      {
        ...READING,
        envir: { T: "21" as never, P: 1013, H: 48 },
        navData: { valid: 1, lon: 7.686, alt: 240 } as never,
      },
      [
        "Battery: 45%battery_3_bar",
        "Temperature: –",
        "Humidity: 48.0%",
        "Pressure: 1013.00 mBar",
        "Altitude: 240.0 m",
        "Position: –, 7.68600",
      ],
    ],
  ])("a reading %s shows a mark for each missing part and keeps the wearable", async (_, reading, lines) => {
    await open(paired);
    act(() => void store.dispatch(received(reading) as never));
    await wait();
    const status = [...document.querySelectorAll(".device-status > div")].map((line) => line.textContent);
    expect(status).toEqual(lines);
    expect(bluetooth()).toMatchObject({ isBtEnabled: true, selectedDevice: WEARABLE });
  });
});
