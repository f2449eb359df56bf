// Taking and sending pictures, which only the screens with a camera button do: kept apart from the
// slice's declaration, which every start loads.
import { API } from "kvo-api-interface";
import { type CameraOptions, getPlatform } from "../../../platform";
import { getAsset } from "../../../utils/assets";
import type { AppThunk } from "../../../utils/storeTypes";
import { type Picture, prepareImageForUpload } from "../prepareImage";
import {
  CAMERA_STATUS,
  type CameraState,
  captureError,
  clearCamera,
  isCapturing,
  takePictureAction,
} from "./index";

/** What the device camera is asked for; the browser platform takes Base64 data instead of a file. */
export const DEFAULT_CAMERA_SETTINGS: CameraOptions = {
  quality: 100,
  destinationType: 1,
  allowEdit: false,
  encodingType: 0,
  sourceType: 1,
  targetWidth: 1024,
  targetHeight: 768,
  correctOrientation: true,
  saveToPhotoAlbum: true,
  cameraDirection: 0,
};

export const NOT_LOGGED_IN_MESSAGE = "You must be logged in in order to upload pictures";
/** A production build without a camera has no pictures to offer. */
export const NO_CAMERA_KEY = "_camera_unavailable";

export const FAKE_IMAGE_HAZARDS = ["fire", "flood", "extremeWeather", "landslide"] as const;
export const FAKE_IMAGE_ORIENTATIONS = ["landscape", "portrait"] as const;

interface CameraRootState {
  camera: CameraState;
  devicePermissions?: { gallery?: string };
}

/** One picture of the device camera: a data URL on the browser platform, a file's bytes on iOS, else its address. */
export async function getCameraPicture(saveToPhotoAlbum = true): Promise<Picture> {
  const { camera, files, device } = getPlatform();
  if (!camera) throw new Error(NO_CAMERA_KEY);
  const options: CameraOptions = {
    ...DEFAULT_CAMERA_SETTINGS,
    destinationType: device.platformId === "browser" ? 0 : 1,
    saveToPhotoAlbum,
  };
  let delivered: string;
  try {
    delivered = await camera.getPicture(options);
  } catch (failure) {
    // The device reports a cancel, and some failures, as bare text.
    throw typeof failure === "string" ? new Error(failure) : failure;
  }
  let picture: Picture = delivered;
  if (device.platformId === "ios") {
    if (!files) throw new Error("The device offers no file access");
    picture = await _getPictureFromFile(delivered);
  } else if (device.platformId === "browser") picture = `data:image/jpeg;base64,${delivered}`;
  await camera.cleanup();
  return picture;
}

export function _getPictureFromFile(address: string, type = "image/jpeg"): Promise<Blob> {
  const { files } = getPlatform();
  if (!files) return Promise.reject(new Error("The device offers no file access"));
  return files.readFile(address, type);
}

function requireLogin(): string {
  const token = API.getInstance().token;
  if (!token) throw new Error(NOT_LOGGED_IN_MESSAGE);
  return token;
}

/** Picture bytes, or the server's address of the picture once uploaded. */
async function bytesOrUpload(prepared: Blob | FormData, asBlob: boolean): Promise<Blob | string> {
  if (asBlob) return prepared as Blob;
  const reply = await API.getInstance().report.uploadPicture(prepared);
  return (reply as { result?: { uri?: string } } | undefined)?.result?.uri ?? "";
}

export async function uploadCameraImage(getState: () => CameraRootState, asBlob: boolean) {
  requireLogin();
  const state = getState();
  const saveToPhotoAlbum = state.devicePermissions?.gallery === "GRANTED" && state.camera.saveToGallery;
  const picture = await getCameraPicture(saveToPhotoAlbum);
  return bytesOrUpload(await prepareImageForUpload(picture, asBlob), asBlob);
}

const pick = <T>(choices: readonly T[]): T => {
  const fraction = getPlatform().random.bytes(1)[0] / 256;
  return choices[Math.floor(fraction * choices.length)];
};

// Decided when the build is made, so that a production build carries no fake pictures at all.
const loadFakeImages = import.meta.env.MODE === "production" ? undefined : () => import("../fakeImages");

/** One of the pictures that come with debug builds, chosen at random. */
export async function simulateCameraImage(asBlob: boolean) {
  if (!loadFakeImages) throw new Error(NO_CAMERA_KEY);
  const { fakeImageAddress } = await loadFakeImages();
  const path = `/fakeImages/${pick(FAKE_IMAGE_HAZARDS)}-${pick(FAKE_IMAGE_ORIENTATIONS)}.jpg`;
  return prepareImageForUpload(getAsset(fakeImageAddress(path)), asBlob);
}

export async function getSimulatedImageURL(_getState: () => CameraRootState, asBlob: boolean) {
  requireLogin();
  return bytesOrUpload(await simulateCameraImage(asBlob), asBlob);
}

/**
 * Takes one picture: the device camera's where there is one, else a simulated one. Completes with
 * the picture bytes (`asBlob`) or the uploaded picture's address; nothing while a capture runs.
 */
export const takePicture =
  (asBlob = false): AppThunk<Promise<Blob | string | undefined>, CameraRootState> =>
  async (dispatch, getState) => {
    if (getState().camera.status === CAMERA_STATUS.busy) return undefined;
    dispatch(isCapturing());
    try {
      const camera = getPlatform().camera;
      const picture =
        camera && (await camera.isAvailable())
          ? await uploadCameraImage(getState, asBlob)
          : await getSimulatedImageURL(getState, asBlob);
      dispatch(takePictureAction(picture));
      return picture;
    } catch (error) {
      dispatch(captureError(error));
      throw error;
    }
  };

export const cameraActionCreators = { takePicture, clearCamera };
