import { reduceWith } from "../../../utils/reduceWith";

export interface CameraState {
  error: unknown;
  cameraImage: unknown;
  status: string;
  saveToGallery: boolean;
}

export const DEFAULT_STATE: CameraState = {
  error: null,
  cameraImage: null,
  status: "idle",
  saveToGallery: false,
};

export const Reducer = reduceWith<CameraState>({}, DEFAULT_STATE);
