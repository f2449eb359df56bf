import { useEffect, useRef } from "react";
import { useHistory, useLocation } from "react-router-dom";
import { useAfterDialogs } from "../../hooks/afterDialogs";
import { useLoader, useUiMessages } from "../../hooks/shellHooks";
import { useCamera, useGeolocation, useNewReport } from "../../hooks/sliceHooks";
import { useStore } from "../../hooks/useStore";
import { CAMERA_STATUS } from "../../modules/camera";
import { checkDevicePermissionGranted } from "../../modules/devicePermissions";
import { reportFailure } from "../../modules/ui";
import { isOldGeolocation } from "../../utils/dateLocalization";
import { routes } from "../../utils/routes";
import { useMounted } from "../app/kit/useMounted";
import { messageOf, queuedFailure } from "./captureFailure";

/** The device camera's messages when the user leaves it without a picture. */
export const IS_CANCEL_RX = /no image selected|camera cancelled/i;

interface Fix {
  coords: { latitude: number; longitude: number };
  timestamp: number;
}

/** A fix the draft may take: one was ever made (time 0 is the zero position) and it is not old. */
const isFreshFix = (fix: Fix | null | undefined): fix is Fix =>
  typeof fix?.timestamp === "number" && fix.timestamp > 0 && !isOldGeolocation(fix);

const hasPicture = (picture: unknown) => picture !== null && picture !== undefined && picture !== "";

/**
 * "/startCapture": fixes the position, takes the picture, makes the draft from both and replaces
 * itself with the wizard's start page, keeping its query; any failure, a cancel included, replaces
 * it with "/". It draws nothing: the loading overlay covers the app meanwhile. It acts on the camera
 * slice's status, so it also finishes a capture it finds running or a picture it finds waiting.
 */
export function NewReportCapture() {
  const history = useHistory();
  const { search } = useLocation();
  const store = useStore();
  const [, { updatePosition }] = useGeolocation();
  const [{ cameraStatus, cameraImage, cameraError }, { takePicture, clearCamera }] = useCamera();
  const [, { createNewReportDraft }] = useNewReport();
  const [, { loadingStart, loadingStop }] = useLoader();
  const [{ pushMessage }, dispatch] = useUiMessages();

  // Once the page has replaced its route it only finishes what it started.
  const left = useRef(false);
  // A user gone before the fix has arrived is not shown the camera, nor left a picture waiting, and
  // the screen they went to keeps its place in the history.
  const mounted = useMounted();
  // A dialog that opened meanwhile (an earlier report's answer) is waited out: the page draws
  // nothing, and a refused route change would leave it blank.
  const afterDialogs = useAfterDialogs();
  const leave = (path: string) => {
    left.current = true;
    afterDialogs(() => {
      if (mounted.current) history.replace(path);
    });
  };

  const onCameraError = (error: unknown) => {
    if (IS_CANCEL_RX.test(messageOf(error))) pushMessage("_capture_cancelled", "default");
    else {
      reportFailure(error, {
        place: "NewReportCapture:_cameraError",
        dispatch,
        queued: queuedFailure(error),
      });
      // The new-report button asks nothing while the camera is stored as granted: a camera refused
      // since then must be learnt here, or each press would open the refused camera again, never
      // the primer that leads to the settings.
      void dispatch(checkDevicePermissionGranted("camera")).catch(() => undefined);
    }
    leave(routes.root);
    clearCamera();
    if (store.getState().ui.loading > 0) loadingStop();
  };

  const capture = async () => {
    loadingStart();
    try {
      try {
        await updatePosition();
      } catch (error) {
        // No fix, no camera; and no word of it on the screen the user went to.
        if (mounted.current) onCameraError(error);
        return;
      }
      if (!mounted.current) return;
      // A failed capture turns the camera slice to its error status, which reports it.
      await takePicture(true).catch(() => undefined);
    } finally {
      loadingStop();
    }
  };

  const next = async (picture: unknown) => {
    loadingStart();
    try {
      // The zero position or an old fix would place the report where the user is not.
      const stored = store.getState().geolocation.currentPosition as Fix;
      const fix = isFreshFix(stored) ? stored : ((await updatePosition()) as Fix);
      const { latitude, longitude } = fix.coords;
      await createNewReportDraft(picture, { latitude, longitude });
      leave(routes.newReport(search));
      clearCamera();
    } catch (error) {
      onCameraError(error);
    } finally {
      loadingStop();
    }
  };

  const doAction = () => {
    if (left.current) return;
    if (cameraStatus === CAMERA_STATUS.error) onCameraError(cameraError);
    else if (cameraStatus === CAMERA_STATUS.ready)
      void (hasPicture(cameraImage) ? next(cameraImage) : capture());
  };

  // Runs when the page opens and at each change of the camera's status. A quick capture can pass
  // through "busy" between two drawings, so a picture arriving counts as a change too.
  const pictureReady = hasPicture(cameraImage);
  const latest = useRef(doAction);
  latest.current = doAction;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the status and the picture's arrival start each step
  useEffect(() => latest.current(), [cameraStatus, pictureReady]);

  return <div className="new-report-capture" />;
}
