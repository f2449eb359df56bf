import { API } from "kvo-api-interface";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { storeWith } from "../../testing/frame";
import {
  CAMERA_STATUS,
  clearCamera,
  DEFAULT_STATE,
  FAKE_IMAGE_HAZARDS,
  FAKE_IMAGE_ORIENTATIONS,
  NOT_LOGGED_IN_MESSAGE,
  Reducer,
  setSaveToGallery,
  takePicture,
} from ".";

// jsdom draws no pictures: re-encoding hands back what it was given, as bytes.
const prepared: unknown[] = [];
vi.mock("./prepareImage", () => ({
  prepareImageForUpload: async (picture: unknown, asBlob = false) => {
    prepared.push(picture);
    const bytes = picture instanceof Blob ? picture : new Blob([String(picture)], { type: "image/jpeg" });
    if (asBlob) return bytes;
    const form = new FormData();
    form.append("image", bytes, "image/jpeg");
    return form;
  },
}));

const api = API.getInstance();
let fake: FakePlatform;

beforeEach(() => {
  vi.restoreAllMocks();
  prepared.length = 0;
  fake = createFakePlatform({ platformId: "android" });
  setPlatform(fake);
  vi.spyOn(api, "token", "get").mockReturnValue("token-1");
});

async function cameraStore(gallery = "GRANTED") {
  const store = await storeWith();
  store.dispatch({ type: "DEVICE_PERMISSIONS@CHECK_GALLERY", gallery });
  return store;
}

describe("the camera slice", () => {
  it("starts ready, empty and saving to the album", () => {
    expect(Reducer(undefined, { type: "@@INIT" })).toEqual({
      error: null,
      cameraImage: null,
      status: "ready",
      saveToGallery: true,
    });
  });

  it.each([
    [undefined, true],
    [true, true],
    [0, false],
    ["", false],
    ["yes", true],
  ])("takes the album setting %j as %j", (value, expected) => {
    expect(Reducer(DEFAULT_STATE, setSaveToGallery(value)).saveToGallery).toBe(expected);
  });

  it("forgets the picture on clearing but keeps the last error", () => {
    const failed = {
      ...DEFAULT_STATE,
      status: CAMERA_STATUS.error,
      error: new Error("x"),
      cameraImage: "old",
    };
    expect(Reducer(failed, clearCamera())).toMatchObject({
      status: "ready",
      cameraImage: "",
      error: failed.error,
    });
  });

  it("is dropped at logout, so that no picture reaches another user", async () => {
    const store = await cameraStore();
    await store.dispatch(takePicture(true));
    expect(store.getState().camera.cameraImage).toBeInstanceOf(Blob);
    store.dispatch({ type: "api:authentication@LOGOUT_SUCCESS" });
    expect(store.getState().camera).toEqual(DEFAULT_STATE);
  });
});

describe("taking a picture", () => {
  it.each([
    ["granted and wanted", "GRANTED", true, true],
    ["granted, not wanted", "GRANTED", false, false],
    ["not granted", "DENIED", true, false],
  ])("asks the camera to save to the album only when %s", async (_case, gallery, wanted, saves) => {
    const store = await cameraStore(gallery);
    store.dispatch(setSaveToGallery(wanted));
    await store.dispatch(takePicture(true));
    expect(fake.camera!.requests[0]).toMatchObject({
      saveToPhotoAlbum: saves,
      destinationType: 1,
      quality: 100,
    });
    expect(fake.camera!.cleanups).toBe(1);
  });

  it("asks a browser's camera for Base64 data and re-encodes it from a data address", async () => {
    const browser = createFakePlatform({ platformId: "browser" });
    setPlatform(browser);
    const store = await cameraStore();
    const picture = await store.dispatch(takePicture(true));
    expect(browser.camera!.requests[0].destinationType).toBe(0);
    expect(String(prepared[0])).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(store.getState().camera).toMatchObject({ status: "ready", cameraImage: picture });
  });

  it("reads an iOS picture from its file", async () => {
    const ios = createFakePlatform({ platformId: "ios" });
    ios.files.files.set("file:///tmp/cdv_photo_001.jpg", new Blob(["jpeg bytes"]));
    ios.camera!.picture = "file:///tmp/cdv_photo_001.jpg";
    setPlatform(ios);
    const store = await cameraStore();
    const picture = (await store.dispatch(takePicture(true))) as Blob;
    expect([picture.type, await picture.text()]).toEqual(["image/jpeg", "jpeg bytes"]);
  });

  it("uploads the picture at once when bytes are not asked for", async () => {
    const upload = vi
      .spyOn(api.report, "uploadPicture")
      .mockResolvedValue({ result: { uri: "https://pictures/1.jpg" } });
    const store = await cameraStore();
    expect(await store.dispatch(takePicture())).toBe("https://pictures/1.jpg");
    expect((upload.mock.calls[0][0] as FormData).get("image")).toBeInstanceOf(Blob);
  });

  it.each([
    ["the user's cancel, as text", "No Image Selected", "No Image Selected"],
    ["the camera's failure", new Error("Camera unavailable"), "Camera unavailable"],
  ])("fails with %s and keeps the earlier picture", async (_case, failure, message) => {
    const store = await cameraStore();
    await store.dispatch(takePicture(true));
    const earlier = store.getState().camera.cameraImage;
    fake.camera!.outcomes.push({ failure });
    await expect(store.dispatch(takePicture(true))).rejects.toThrow(message);
    expect(store.getState().camera).toMatchObject({ status: "error", cameraImage: earlier });
    expect((store.getState().camera.error as Error).message).toBe(message);
  });

  it("fails logged out without opening the camera", async () => {
    vi.spyOn(api, "token", "get").mockReturnValue(undefined);
    const store = await cameraStore();
    await expect(store.dispatch(takePicture(true))).rejects.toThrow(NOT_LOGGED_IN_MESSAGE);
    expect(fake.camera!.requests).toEqual([]);
    expect(store.getState().camera.status).toBe("error");
  });

  it("ignores a second capture while the first runs", async () => {
    fake.camera!.holding = true;
    const store = await cameraStore();
    const first = store.dispatch(takePicture(true));
    expect(store.getState().camera.status).toBe("busy");
    expect(await store.dispatch(takePicture(true))).toBeUndefined();
    await vi.waitFor(() => expect(fake.camera!.pending).toHaveLength(1));
    fake.camera!.answer();
    expect(await first).toBeInstanceOf(Blob);
    expect(fake.camera!.requests).toHaveLength(1);
  });

  it.each([
    ["no camera plugin", { camera: false }],
    ["a camera without a device", { camera: true }],
  ])("simulates one of the eight fake pictures with %s", async (_case, plugins) => {
    const bridge = createFakePlatform({ plugins });
    if (bridge.camera) bridge.camera.available = false;
    bridge.random.queue(255, 128);
    setPlatform(bridge);
    const store = await cameraStore();
    await store.dispatch(takePicture(true));
    expect(String(prepared[0])).toMatch(/fakeImages\/landslide-portrait\.jpg/);
    expect(FAKE_IMAGE_HAZARDS.length * FAKE_IMAGE_ORIENTATIONS.length).toBe(8);
    expect(bridge.camera?.requests ?? []).toEqual([]);
  });
});

describe("a production build", () => {
  afterEach(() => vi.unstubAllEnvs());

  it("without a camera ends with a clear message instead of a fake picture", async () => {
    vi.stubEnv("MODE", "production");
    vi.resetModules();
    const [{ setPlatform: install }, { API: FreshAPI }, camera] = await Promise.all([
      import("../../platform"),
      import("kvo-api-interface"),
      import("./dataSources/pictures"),
    ]);
    install(createFakePlatform({ plugins: { camera: false } }));
    vi.spyOn(FreshAPI.getInstance(), "token", "get").mockReturnValue("token-1");
    const store = await storeWith();
    await expect(store.dispatch(camera.takePicture(true))).rejects.toThrow(camera.NO_CAMERA_KEY);
    expect(store.getState().camera.status).toBe("error");
    expect(prepared).toEqual([]);
  });
});
