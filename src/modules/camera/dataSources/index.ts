import { actionsOf, type NoPayload, reduceWith } from "../../../utils/reduceWith";

const act = actionsOf<CameraPayloads>();

export const CAMERA_STATUS = { ready: "ready", busy: "busy", error: "error" } as const;
export type CameraStatus = (typeof CAMERA_STATUS)[keyof typeof CAMERA_STATUS];

export interface CameraState {
  /** The last failed capture's error; a later capture does not clear it. */
  error: unknown;
  /** The last capture's picture bytes (or uploaded picture's address); "" once cleared. */
  cameraImage: Blob | FormData | string | null;
  status: CameraStatus;
  /** The user's setting: camera pictures go to the photo album as well. */
  saveToGallery: boolean;
}

export const DEFAULT_STATE: CameraState = {
  error: null,
  cameraImage: null,
  status: CAMERA_STATUS.ready,
  saveToGallery: true,
};

const NS = "CAMERA";
export const TAKE_PICTURE = `${NS}@TAKE_PICTURE` as const;
export const CANCEL_PICTURE = `${NS}@CANCEL_PICTURE` as const;
export const SET_STATUS_CAPTURING = `${NS}@SET_STATUS_CAPTURING` as const;
export const CAPTURE_ERROR = `${NS}@CAPTURE_ERROR` as const;
export const SET_SAVE_TO_GALLERY = `${NS}@SET_SAVE_TO_GALLERY` as const;
export const RESET_ALL = `${NS}@RESET_ALL` as const;

/** The payload of each action type of the slice, which its rules and its creators both read. */
interface CameraPayloads {
  [TAKE_PICTURE]: { imageURL: CameraState["cameraImage"] };
  [CANCEL_PICTURE]: NoPayload;
  [SET_STATUS_CAPTURING]: NoPayload;
  [CAPTURE_ERROR]: { error: unknown };
  [SET_SAVE_TO_GALLERY]: { saveToGallery: unknown };
  [RESET_ALL]: NoPayload;
}

export const Reducer = reduceWith<CameraState, CameraPayloads>(
  {
    [TAKE_PICTURE]: { cameraImage: (action) => action.imageURL, status: CAMERA_STATUS.ready },
    [CANCEL_PICTURE]: { cameraImage: "", status: CAMERA_STATUS.ready },
    [SET_STATUS_CAPTURING]: { status: CAMERA_STATUS.busy },
    [CAPTURE_ERROR]: { status: CAMERA_STATUS.error, error: (action) => action.error },
    [SET_SAVE_TO_GALLERY]: { saveToGallery: (action) => Boolean(action.saveToGallery) },
    [RESET_ALL]: () => DEFAULT_STATE,
  },
  DEFAULT_STATE,
);

export const takePictureAction = (imageURL: CameraState["cameraImage"]) => act(TAKE_PICTURE, { imageURL });
export const isCapturing = () => act(SET_STATUS_CAPTURING);
export const captureError = (error: unknown) => act(CAPTURE_ERROR, { error });
export const clearCamera = () => act(CANCEL_PICTURE);
export const setSaveToGallery = (saveToGallery: unknown = true) =>
  act(SET_SAVE_TO_GALLERY, { saveToGallery });

export const cameraPreferencesActionCreators = { setSaveToGallery };
