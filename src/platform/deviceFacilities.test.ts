import {
  CAMERA_REFUSED_KEY,
  type CameraOptions,
  createBrowserCamera,
  createBrowserVideoInputs,
  videoScreenshot,
} from "./camera";
import { createBrowserDevice } from "./device";
import { createBrowserNetwork } from "./network";
import { createBrowserOrientation, orientationEventName } from "./orientation";
import { createBrowserPermissions, SETTINGS_UNAVAILABLE_KEY } from "./permissions";
import { createBrowserPosition } from "./position";

const windowWith = (navigator: object, extra: object = {}) =>
  Object.assign(new EventTarget(), { navigator }, extra) as unknown as Window;

describe("browser position", () => {
  it("is missing where the page has no geolocation, else hands requests to it", () => {
    expect(createBrowserPosition(windowWith({}))).toBeNull();
    const geolocation = { getCurrentPosition: vi.fn(), watchPosition: vi.fn(() => 7), clearWatch: vi.fn() };
    const position = createBrowserPosition(windowWith({ geolocation }))!;
    const onFix = vi.fn();
    const onFailure = vi.fn();
    position.getCurrentPosition(onFix, onFailure, { timeout: 5 });
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(onFix, onFailure, { timeout: 5 });
    expect(position.watchPosition(onFix, onFailure)).toBe(7);
    position.clearWatch(7);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});

describe("browser network", () => {
  it("reads the online flag and the connection type, and follows the window's events until removed", () => {
    const nav = { onLine: false, connection: { type: "cellular" } };
    const win = windowWith(nav);
    const network = createBrowserNetwork(win);
    expect([network.online, network.connectionType]).toEqual([false, "cellular"]);
    const handler = vi.fn();
    const off = network.on("online", handler);
    win.dispatchEvent(new Event("online"));
    off();
    win.dispatchEvent(new Event("online"));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(createBrowserNetwork(windowWith({})).online).toBeUndefined();
    expect(createBrowserNetwork(windowWith({})).connectionType).toBeUndefined();
  });
});

describe("browser orientation", () => {
  it.each([
    ["Android with the absolute event", "Mozilla/5.0 (Linux; Android 14)", true, "deviceorientationabsolute"],
    ["Android without it", "Mozilla/5.0 (Linux; Android 14)", false, "deviceorientation"],
    ["another system", "Mozilla/5.0 (iPhone)", true, "deviceorientation"],
  ])("on %s listens to %s", (_name, userAgent, offered, eventName) => {
    const win = windowWith({ userAgent }, offered ? { ondeviceorientationabsolute: null } : {});
    expect(orientationEventName(win)).toBe(eventName);
  });

  it("hands the handler each event in the capturing phase, until removed", () => {
    const win = windowWith({ userAgent: "test" });
    const spy = vi.spyOn(win, "addEventListener");
    const orientation = createBrowserOrientation(win);
    const handler = vi.fn();
    const off = orientation.listen(handler);
    expect(spy).toHaveBeenCalledWith("deviceorientation", expect.any(Function), true);
    win.dispatchEvent(Object.assign(new Event("deviceorientation"), { alpha: 12 }));
    off();
    win.dispatchEvent(new Event("deviceorientation"));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0][0]).toMatchObject({ alpha: 12 });
  });
});

describe("browser permissions", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "prompt"],
    ["unknown", undefined],
  ])("answers a %s web permission with %s", async (state, answer) => {
    const permissions = { query: vi.fn(async () => ({ state })) };
    await expect(
      createBrowserPermissions(windowWith({ permissions })).queryWebPermission("camera"),
    ).resolves.toBe(answer);
    expect(permissions.query).toHaveBeenCalledWith({ name: "camera" });
  });

  it("answers nothing without the Permissions API or for a name the browser does not know", async () => {
    await expect(
      createBrowserPermissions(windowWith({})).queryWebPermission("geolocation"),
    ).resolves.toBeUndefined();
    const permissions = { query: vi.fn(() => Promise.reject(new TypeError("unknown name"))) };
    await expect(
      createBrowserPermissions(windowWith({ permissions })).queryWebPermission("camera"),
    ).resolves.toBeUndefined();
  });

  it("has no diagnostics bridge", async () => {
    const browser = createBrowserPermissions(windowWith({}));
    await expect(browser.getAuthorizationStatus("location")).rejects.toThrow(/not available in a browser/);
    await expect(browser.switchToSettings()).rejects.toThrow(SETTINGS_UNAVAILABLE_KEY);
  });
});

describe("browser device", () => {
  it.each([
    ["http://127.0.0.1:8080/", "/", "http://127.0.0.1:8080/"],
    ["http://127.0.0.1:8080/tabs/map", "/", "http://127.0.0.1:8080/"],
    ["http://127.0.0.1:8080/achievements/personal/skills?x=1", "/", "http://127.0.0.1:8080/"],
    ["https://host.example/orvane/tabs/map", "/orvane/", "https://host.example/orvane/"],
  ])("on %s (app base %s) has its files at %s", (page, base, root) => {
    const win = { location: { href: page }, navigator: { userAgent: "test" } } as unknown as Window;
    expect(createBrowserDevice(win, base).installDirectory).toBe(root);
  });
});

describe("browser camera", () => {
  const NO_PICTURE = "_camera_no_picture";
  // The camera's waits run on the window's timers; these follow the fake ones when a test uses them.
  const TIMERS = {
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  };
  const media = (getUserMedia: () => Promise<unknown>, kinds: string[] = ["videoinput"]) => ({
    getUserMedia: vi.fn(getUserMedia),
    enumerateDevices: async () => kinds.map((kind) => ({ kind })),
  });
  // The browser camera reads the facing camera and the picture's size and quality.
  const OPTIONS = { cameraDirection: 0, targetWidth: 1024, targetHeight: 768, quality: 100 } as CameraOptions;
  const SIZED = { width: { ideal: 1024 }, height: { ideal: 768 }, resizeMode: "none" };

  it("is missing without media devices, and available only with a video input it can list", async () => {
    expect(createBrowserCamera(windowWith({}))).toBeUndefined();
    const none = createBrowserCamera(windowWith({ mediaDevices: media(async () => ({}), ["audioinput"]) }))!;
    expect(await none.isAvailable()).toBe(false);
    const one = createBrowserCamera(windowWith({ mediaDevices: media(async () => ({})) }))!;
    expect(await one.isAvailable()).toBe(true);
    const unlisted = {
      ...media(async () => ({})),
      enumerateDevices: () => Promise.reject(new Error("refused")),
    };
    expect(await createBrowserCamera(windowWith({ mediaDevices: unlisted }))!.isAvailable()).toBe(false);
  });

  it.each([
    ["a refusal", "NotAllowedError", CAMERA_REFUSED_KEY],
    ["a page not allowed to ask", "SecurityError", CAMERA_REFUSED_KEY],
    ["a device held by another program", "NotReadableError", NO_PICTURE],
    ["a device that failed to start", "AbortError", NO_PICTURE],
    ["any other failure", "OverconstrainedError", "Could not start video source"],
  ])("fails on %s with %j, asking for the back camera", async (_case, name, message) => {
    const devices = media(() =>
      Promise.reject(Object.assign(new Error("Could not start video source"), { name })),
    );
    const camera = createBrowserCamera(windowWith({ mediaDevices: devices }))!;
    await expect(camera.getPicture(OPTIONS)).rejects.toThrow(message);
    expect(devices.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: "environment", ...SIZED } });
  });

  // Asked for nothing, a browser opens a camera at 640 × 480 and the report's picture stays that small.
  it("opens a live view near the picture's size, in a frame shape of the camera's own", async () => {
    const devices = media(async () => ({ getTracks: () => [] }));
    await createBrowserVideoInputs(windowWith({ mediaDevices: devices }))!.open("usb", 1024, 768);
    await createBrowserVideoInputs(windowWith({ mediaDevices: devices }))!.open("", 1024, 768);
    expect(devices.getUserMedia.mock.calls).toEqual([
      [{ audio: false, video: { deviceId: { exact: "usb" }, ...SIZED } }],
      [{ audio: false, video: SIZED }],
    ]);
  });

  it("stops the video input when no frame can be taken", async () => {
    const track = { stop: vi.fn() };
    const win = windowWith(
      { mediaDevices: media(async () => ({ getTracks: () => [track] })) },
      {
        document: { createElement: () => ({ play: () => Promise.reject(new Error("no video")) }) },
        ...TIMERS,
      },
    );
    await expect(createBrowserCamera(win)!.getPicture(OPTIONS)).rejects.toThrow("no video");
    expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a live stream", "live", "data:image/jpeg;base64,AAAA"],
    ["a stream that ended", "ended", ""],
  ])("takes a frame of a view showing %s only while its stream lives", (_case, readyState, frame) => {
    const canvas = { getContext: () => ({ drawImage() {} }), toDataURL: () => "data:image/jpeg;base64,AAAA" };
    const video = {
      videoWidth: 640,
      videoHeight: 480,
      srcObject: { getTracks: () => [{ readyState }] },
      ownerDocument: { createElement: () => canvas },
    } as unknown as HTMLVideoElement;
    expect(videoScreenshot(video, 1024, 768)).toBe(frame);
  });

  describe("with a stream that gives no picture", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A live video track that can be ended, and a video element whose playing waits for a frame. */
    function cameraWith(video: { play: () => Promise<void>; videoWidth?: number; videoHeight?: number }) {
      const track = Object.assign(new EventTarget(), {
        readyState: "live",
        stop: vi.fn(),
        end() {
          track.readyState = "ended";
          track.dispatchEvent(new Event("ended"));
        },
      });
      const win = windowWith(
        { mediaDevices: media(async () => ({ getTracks: () => [track] })) },
        { document: { createElement: (tag: string) => (tag === "canvas" ? CANVAS : video) }, ...TIMERS },
      );
      return { track, camera: createBrowserCamera(win)! };
    }
    const waiting = () => new Promise<void>(() => {});
    const CANVAS = { getContext: () => ({ drawImage() {} }), toDataURL: () => "data:image/jpeg;base64,AAAA" };

    it.each([
      ["ends before its first frame", (track: { end(): void }) => track.end()],
      ["never gives a frame", () => vi.advanceTimersByTime(10_000)],
    ])("fails with the key and lets the input go when it %s", async (_case, meanwhile) => {
      const { track, camera } = cameraWith({ play: waiting });
      const picture = camera.getPicture(OPTIONS);
      const failed = expect(picture).rejects.toThrow(NO_PICTURE);
      await vi.advanceTimersByTimeAsync(0);
      meanwhile(track);
      await failed;
      expect(track.stop).toHaveBeenCalledTimes(1);
    });

    it("fails with the key, not a blank frame, when it ends while settling", async () => {
      const { track, camera } = cameraWith({ play: async () => {}, videoWidth: 2, videoHeight: 2 });
      const picture = camera.getPicture(OPTIONS);
      const failed = expect(picture).rejects.toThrow(NO_PICTURE);
      await vi.advanceTimersByTimeAsync(0);
      track.end();
      await vi.advanceTimersByTimeAsync(300);
      await failed;
      expect(track.stop).toHaveBeenCalledTimes(1);
    });
  });
});
