import { connect } from "react-redux";
import { createStructuredSelector } from "reselect";
import { type CameraState, cameraPreferencesActionCreators } from "../dataSources";
import { cameraActionCreators } from "../dataSources/pictures";

type WithCamera = { camera: CameraState };

export const cameraSelector = createStructuredSelector({
  cameraImage: (state: WithCamera) => state.camera.cameraImage,
  cameraStatus: (state: WithCamera) => state.camera.status,
  cameraError: (state: WithCamera) => state.camera.error,
});

export const cameraPreferencesSelector = createStructuredSelector({
  saveToGallery: (state: WithCamera) => state.camera.saveToGallery,
});

export const withCamera = connect(cameraSelector, cameraActionCreators);
export const withCameraPreferences = connect(cameraPreferencesSelector, cameraPreferencesActionCreators);
