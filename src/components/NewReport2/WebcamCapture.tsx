import Fab from "@mui/material/Fab";
import { useTheme } from "@mui/material/styles";
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { useHistory, useLocation } from "react-router-dom";
import { useAfterDialogs } from "../../hooks/afterDialogs";
import { useLoader, useLocale, useUiMessages } from "../../hooks/shellHooks";
import { useCamera, useGeolocation, useNewReport } from "../../hooks/sliceHooks";
import { useStore } from "../../hooks/useStore";
import { prepareImageForUpload } from "../../modules/camera/prepareImage";
import { getPlatform, videoScreenshot } from "../../platform";
import { cssURL } from "../../utils/assets";
import { routes } from "../../utils/routes";
import { takeFocusLeftOnBody } from "../app/kit/focusBack";
import { ColumnPage } from "../app/kit/pages";
import { useMounted } from "../app/kit/useMounted";
import { messageOf, queuedFailure } from "./captureFailure";

const VIEW_WIDTH = 1024;
const VIEW_HEIGHT = 768;
export const NO_VIDEO_DEVICES_MESSAGE = "No video devices found, falling back with fake pictures";
const IS_CANCEL = /^camera cancelled/i;

interface Place {
  latitude: number;
  longitude: number;
}

interface Fix {
  coords: Place;
}

interface WebcamHandle {
  /** The current frame as a JPEG data address, or nothing while the view has no frame. */
  getScreenshot(): string | null;
}

/** The live picture of one video input, without sound; a new input makes a new view. */
function LiveView({ deviceId, ref }: { deviceId: string; ref: Ref<WebcamHandle> }) {
  const video = useRef<HTMLVideoElement>(null);
  useImperativeHandle(ref, () => ({
    getScreenshot: () =>
      video.current ? videoScreenshot(video.current, VIEW_WIDTH, VIEW_HEIGHT) || null : null,
  }));
  useEffect(() => {
    let stream: MediaStream | undefined;
    let closed = false;
    // A refused input shows no picture; the page's buttons stay.
    getPlatform()
      .videoInputs?.open(deviceId, VIEW_WIDTH, VIEW_HEIGHT)
      .then((opened) => {
        stream = opened;
        if (closed) return stopAll(opened);
        if (video.current) {
          video.current.srcObject = opened;
          void video.current.play?.()?.catch(() => undefined);
        }
      })
      .catch(() => undefined);
    return () => {
      closed = true;
      if (stream) stopAll(stream);
    };
  }, [deviceId]);
  return (
    <video
      ref={video}
      className="webcam-view"
      muted
      playsInline
      autoPlay
      width={VIEW_WIDTH}
      height={VIEW_HEIGHT}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

const stopAll = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop();
};

/** The live view of the selected input, re-created (showing nothing meanwhile) when another is selected. */
export function WebcamWrapper({ deviceId, ref }: { deviceId: string; ref: Ref<WebcamHandle> }) {
  const [shown, setShown] = useState(deviceId);
  const changing = shown !== deviceId;
  useEffect(() => {
    if (changing) setShown(deviceId);
  }, [changing, deviceId]);
  return changing ? null : <LiveView key={shown} deviceId={shown} ref={ref} />;
}

/**
 * "/webcamCapture": the capture step in a browser, with the computer's video inputs; without any, a
 * simulated picture. Accepting a shot makes the draft with the position fixed right after the shot.
 */
export function WebcamCapture() {
  const history = useHistory();
  const { search } = useLocation();
  const store = useStore();
  const { palette } = useTheme();
  const [, { updatePosition }] = useGeolocation();
  const [, { createNewReportDraft }] = useNewReport();
  const [, { loadingStart, loadingStop }] = useLoader();
  const [, { takePicture, clearCamera }] = useCamera();
  const [{ pushMessage, reportFailure }] = useUiMessages();
  const [{ dictionary }] = useLocale();
  const [previewSrc, setPreviewSrc] = useState<string | null>(null);
  const [capturePosition, setCapturePosition] = useState<Place | null>(null);
  const [videoDevices, setVideoDevices] = useState<string[]>([]);
  const [videoSource, setVideoSource] = useState(-1);
  const webcam = useRef<WebcamHandle>(null);
  const selected = videoSource > -1 ? videoDevices[videoSource] : undefined;

  const onFailure = (error: unknown) => {
    if (IS_CANCEL.test(messageOf(error))) pushMessage("_capture_cancelled", "default");
    else
      reportFailure(error, {
        place: "WebcamCapture::_fallBack",
        tracked: true,
        queued: queuedFailure(error),
      });
  };

  // A user who has left is not taken into the wizard, nor shown a camera after the fix.
  const mounted = useMounted();
  // A dialog that opened meanwhile (an earlier report's answer) is waited out: its block would
  // refuse the step, and a new shot would make another draft.
  const afterDialogs = useAfterDialogs();
  const toWizard = () =>
    afterDialogs(() => {
      if (mounted.current) history.push(routes.newReport(search));
    });

  const _fallBack = async () => {
    loadingStart();
    try {
      await updatePosition();
      if (!mounted.current) {
        loadingStop();
        return;
      }
      const picture = await takePicture(true);
      const { latitude, longitude } = (store.getState().geolocation.currentPosition as Fix).coords;
      await createNewReportDraft(picture, { latitude, longitude });
      // The capture page would take a picture it finds waiting as its own.
      clearCamera();
      loadingStop();
      toWizard();
    } catch (error) {
      loadingStop();
      onFailure(error);
    }
  };

  const _showFallBackMessage = () => {
    pushMessage(NO_VIDEO_DEVICES_MESSAGE, "warning");
    void _fallBack();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the inputs are listed once, on arrival
  useEffect(() => {
    const inputs = getPlatform().videoInputs;
    if (!inputs) {
      _showFallBackMessage();
      return;
    }
    inputs.list().then(
      (devices) => {
        if (devices.length === 0) _showFallBackMessage();
        setVideoDevices(devices);
        // The last input is selected first.
        setVideoSource(devices.length - 1);
      },
      () => _showFallBackMessage(),
    );
  }, []);

  const capture = async () => {
    if (!webcam.current) return;
    const shot = webcam.current.getScreenshot();
    loadingStart();
    let fix: Fix;
    try {
      fix = (await updatePosition()) as Fix;
    } catch (error) {
      loadingStop();
      reportFailure(error, { place: "WebcamCapture::capture", tracked: true, queued: queuedFailure(error) });
      return;
    }
    loadingStop();
    setPreviewSrc(shot);
    setCapturePosition({ latitude: fix.coords.latitude, longitude: fix.coords.longitude });
  };

  const retake = () => {
    setPreviewSrc(null);
    setCapturePosition(null);
  };

  // A second tap while the draft is being made would make it twice and step to the wizard twice.
  const accepting = useRef(false);
  const accept = async () => {
    if (!previewSrc || accepting.current) return;
    accepting.current = true;
    try {
      const picture = await prepareImageForUpload(previewSrc, true);
      await createNewReportDraft(picture, capturePosition);
      toWizard();
    } catch (error) {
      onFailure(error);
    } finally {
      accepting.current = false;
    }
  };

  const cancel = () => {
    retake();
    pushMessage("_capture_cancelled", "default");
    history.goBack();
  };

  const _switchCamera = () => setVideoSource((videoSource + 1) % videoDevices.length);

  // A shot or a retake swaps the bar's buttons, and the one pressed goes: the big button of the new
  // set, Confirm or Take picture, takes the focus it left on the page's body.
  const mainButton = useRef<HTMLButtonElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each swap of the buttons
  useEffect(() => {
    takeFocusLeftOnBody(mainButton.current);
  }, [previewSrc]);

  const fab = (
    icon: string,
    label: string,
    onClick: () => void,
    big: boolean,
    color?: string,
    disabled = false,
  ) => (
    <Fab
      key={icon}
      ref={big ? mainButton : undefined}
      aria-label={dictionary(label)}
      size={big ? "large" : "small"}
      color={color ? undefined : icon === "cancel" ? "secondary" : "default"}
      disabled={disabled}
      onClick={onClick}
      style={color ? { backgroundColor: color } : undefined}
    >
      <i className="material-icons" aria-hidden="true" style={{ color: palette.textColor }}>
        {icon}
      </i>
    </Fab>
  );

  return (
    <ColumnPage className="webcam-capture" style={{ position: "relative", backgroundColor: "#000" }}>
      {selected !== undefined && <WebcamWrapper deviceId={selected} ref={webcam} />}
      <div
        className="webcam-preview"
        style={{
          position: "absolute",
          inset: 0,
          backgroundColor: "#000",
          backgroundImage: previewSrc ? cssURL(previewSrc) : undefined,
          backgroundPosition: "center",
          backgroundRepeat: "no-repeat",
          backgroundSize: "contain",
          opacity: previewSrc ? 1 : 0,
          transition: "opacity 0.5s",
          pointerEvents: "none",
        }}
      />
      {selected !== undefined && (
        <div
          className="webcam-actions"
          style={{
            position: "fixed",
            bottom: 0,
            left: 0,
            width: "100%",
            height: 64,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-evenly",
            backgroundColor: palette.canvasColor,
            color: palette.textColor,
            zIndex: 1,
          }}
        >
          {previewSrc
            ? [
                fab("undo", "_retake_picture", retake, false),
                fab("done", "_confirm", () => void accept(), true, palette.validatedColor),
              ]
            : [
                fab(
                  "switch_camera",
                  "_switch_camera",
                  _switchCamera,
                  false,
                  undefined,
                  videoDevices.length < 2,
                ),
                fab("camera", "_take_picture", () => void capture(), true, palette.reportRequestEmCommColor),
              ]}
          {fab("cancel", "_cancel", cancel, false)}
        </div>
      )}
    </ColumnPage>
  );
}
