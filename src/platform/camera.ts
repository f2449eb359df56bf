/** Options of one picture, in the codes of the device camera's interface. */
export interface CameraOptions {
  quality: number;
  /** 0: the picture comes back as Base64 data; 1: as the address of a file. */
  destinationType: number;
  allowEdit: boolean;
  /** 0: JPEG. */
  encodingType: number;
  /** 1: the camera itself, not the photo library. */
  sourceType: number;
  targetWidth: number;
  targetHeight: number;
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
  /** 0: the back camera. */
  cameraDirection: number;
}

/** The device camera. */
export interface Camera {
  /** Whether the device has a camera to open at all. */
  isAvailable(): Promise<boolean>;
  /**
   * Opens the camera for one picture: Base64 data or a file address, as `destinationType` asks.
   * Fails with the camera's error; the user's leaving without a picture arrives as a text.
   */
  getPicture(options: CameraOptions): Promise<string>;
  /** Removes the camera's temporary files. */
  cleanup(): Promise<void>;
}

/** The message of a browser camera that the user or the page refused. */
export const CAMERA_REFUSED_KEY = "_camera_permission_refused";
/** The message of a browser camera that gives no frame: held by another program, ended or dark. */
const CAMERA_NO_PICTURE_KEY = "_camera_no_picture";

const JPEG_DATA_PREFIX = /^data:image\/jpeg;base64,/;

// The first frame can come before the sensor has settled; a short wait gives a usable picture.
const SETTLE_MS = 300;
// A camera that never gives a frame would otherwise hold the capture, and its overlay, for ever.
const FIRST_FRAME_MS = 10_000;

/**
 * The video for a picture of `width` × `height`: without a size a browser opens a camera at 640 × 480,
 * whatever it can give. The camera's own frame size nearest to it, so that nothing it sees is cut off;
 * the shot is scaled down to fit.
 */
const sizedVideo = (width: number, height: number): MediaTrackConstraints & { resizeMode: string } => ({
  width: { ideal: width },
  height: { ideal: height },
  resizeMode: "none",
});

const hasEnded = (stream: MediaStream) => stream.getTracks().some((track) => track.readyState === "ended");

/** Whether the video element shows a stream that has ended: what it still shows is no camera's frame. */
const showsEndedStream = ({ srcObject }: HTMLVideoElement) =>
  typeof (srcObject as MediaStream | null)?.getTracks === "function" && hasEnded(srcObject as MediaStream);

/**
 * The frame a video element shows, at most `width` × `height`, as a JPEG data address; "" while it
 * has no frame yet, or none any more since its stream ended.
 */
export function videoScreenshot(
  video: HTMLVideoElement,
  width: number,
  height: number,
  quality = 0.92,
): string {
  if (!video.videoWidth || !video.videoHeight || showsEndedStream(video)) return "";
  const scale = Math.min(1, width / video.videoWidth, height / video.videoHeight);
  const canvas = video.ownerDocument.createElement("canvas");
  canvas.width = Math.round(video.videoWidth * scale);
  canvas.height = Math.round(video.videoHeight * scale);
  canvas.getContext("2d")?.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL("image/jpeg", quality);
}

function frameOf(video: HTMLVideoElement, { targetWidth, targetHeight, quality }: CameraOptions): string {
  const frame = videoScreenshot(video, targetWidth, targetHeight, quality / 100);
  if (!frame) throw new Error(CAMERA_NO_PICTURE_KEY);
  return frame.replace(JPEG_DATA_PREFIX, "");
}

/** Plays the stream in the video element; fails when it ends first or gives no frame in time. */
function playing(win: Window, video: HTMLVideoElement, stream: MediaStream): Promise<void> {
  const tracks = stream.getTracks();
  return new Promise((resolve, reject) => {
    const noPicture = () => settle(() => reject(new Error(CAMERA_NO_PICTURE_KEY)));
    const timer = win.setTimeout(noPicture, FIRST_FRAME_MS);
    function settle(then: () => void) {
      win.clearTimeout(timer);
      for (const track of tracks) track.removeEventListener?.("ended", noPicture);
      then();
    }
    if (hasEnded(stream)) return noPicture();
    for (const track of tracks) track.addEventListener?.("ended", noPicture);
    video.play().then(
      () => settle(resolve),
      (error) => settle(() => reject(error)),
    );
  });
}

/**
 * The page's own video input, where it has one: a frame of the back camera as Base64 JPEG data. A
 * browser cannot save to the photo album, so that option is not followed; a refusal fails with
 * `CAMERA_REFUSED_KEY`, a camera that gives no frame with `CAMERA_NO_PICTURE_KEY`. Undefined where the page has no media devices.
 */
export function createBrowserCamera(win: Window = window): Camera | undefined {
  const media = win.navigator.mediaDevices;
  if (typeof media?.getUserMedia !== "function") return undefined;
  return {
    // A page that cannot list its inputs has no camera to offer: the callers take their fallback.
    async isAvailable() {
      const devices = await media.enumerateDevices().catch(() => []);
      return devices.some((device) => device.kind === "videoinput");
    },
    async getPicture(options) {
      let stream: MediaStream;
      try {
        stream = await media.getUserMedia({
          video: {
            facingMode: options.cameraDirection === 0 ? "environment" : "user",
            ...sizedVideo(options.targetWidth, options.targetHeight),
          },
        });
      } catch (error) {
        const name = (error as { name?: unknown } | null)?.name;
        if (name === "NotAllowedError" || name === "SecurityError") throw new Error(CAMERA_REFUSED_KEY);
        // The camera is held by another program, or failed to start.
        if (name === "NotReadableError" || name === "AbortError") throw new Error(CAMERA_NO_PICTURE_KEY);
        throw error;
      }
      try {
        const video = win.document.createElement("video");
        video.muted = true;
        video.playsInline = true;
        video.srcObject = stream;
        await playing(win, video, stream);
        await new Promise((settled) => win.setTimeout(settled, SETTLE_MS));
        return frameOf(video, options);
      } finally {
        for (const track of stream.getTracks()) track.stop();
      }
    },
    cleanup: async () => undefined,
  };
}

/** The page's video inputs, for a live camera view in a browser. */
export interface VideoInputs {
  /** Device identifiers of the video inputs, in the order the browser lists them. */
  list(): Promise<string[]>;
  /** The live picture of one input, near `width` × `height`, without sound; fails when the browser refuses it. */
  open(deviceId: string, width: number, height: number): Promise<MediaStream>;
}

/** The browser's video inputs; undefined where the page has no media devices. */
export function createBrowserVideoInputs(win: Window = window): VideoInputs | undefined {
  const media = win.navigator.mediaDevices;
  if (typeof media?.enumerateDevices !== "function") return undefined;
  return {
    async list() {
      const devices = await media.enumerateDevices();
      return devices.filter((device) => device.kind === "videoinput").map((device) => device.deviceId);
    },
    // Before the page may use the camera the browser lists its inputs without identifiers.
    open: (deviceId, width, height) =>
      media.getUserMedia({
        audio: false,
        video: { ...(deviceId ? { deviceId: { exact: deviceId } } : {}), ...sizedVideo(width, height) },
      }),
  };
}
