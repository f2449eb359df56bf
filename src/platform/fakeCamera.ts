import type { Camera, CameraOptions, VideoInputs } from "./camera";
import type { FileAccess } from "./files";

/** A 16 × 12 JPEG picture, as Base64 data: what the fake camera delivers unless told otherwise. */
export const FAKE_CAMERA_PICTURE =
  "/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAA" +
  "AABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA" +
  "AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA" +
  "ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAA" +
  "AAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAA" +
  "AAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA" +
  "AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAYEBQYF" +
  "BAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMK" +
  "ChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAMABADASIAAhEB" +
  "AxEB/8QAFgABAQEAAAAAAAAAAAAAAAAABgAC/8QAJxAAAQMCAQ0AAAAAAAAAAAAAAQIEEQAhAwUSExQxMjRBUWNxsdH/xAAV" +
  "AQEBAAAAAAAAAAAAAAAAAAADBP/EABkRAAEFAAAAAAAAAAAAAAAAAAABAhMUUf/aAAwDAQACEQMRAD8AQaswJ4tr50yY91Bv" +
  "k4yQ9aW7yftDFycRKVHOExe/OtLJTilI3Y2dKmtuwWBD/9k=";

interface PictureRequest {
  options: CameraOptions;
  resolve: (picture: string) => void;
  reject: (error: unknown) => void;
}

/**
 * A camera for tests. Each request takes the next of `outcomes` (a picture, or a failure: a text as
 * the device's cancel message, an Error as its failure); with none queued it delivers `picture`.
 * With `holding` on, requests wait until `answer` is called. Every request's options are recorded.
 */
export class FakeCamera implements Camera {
  available = true;
  picture = FAKE_CAMERA_PICTURE;
  holding = false;
  readonly outcomes: { picture?: string; failure?: unknown }[] = [];
  readonly requests: CameraOptions[] = [];
  readonly pending: PictureRequest[] = [];
  cleanups = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  getPicture(options: CameraOptions): Promise<string> {
    this.requests.push(options);
    return new Promise((resolve, reject) => {
      const request = { options, resolve, reject };
      if (this.holding) this.pending.push(request);
      else this.settle(request);
    });
  }

  async cleanup(): Promise<void> {
    this.cleanups++;
  }

  /** Answers the oldest waiting request with the next outcome. */
  answer(): void {
    const request = this.pending.shift();
    if (!request) throw new Error("No picture request is waiting");
    this.settle(request);
  }

  private settle({ resolve, reject }: PictureRequest): void {
    const outcome = this.outcomes.shift() ?? { picture: this.picture };
    if ("failure" in outcome) reject(outcome.failure);
    else resolve(outcome.picture ?? this.picture);
  }
}

/** Files set by hand, by address; any other address fails to read. */
export class FakeFiles implements FileAccess {
  readonly files = new Map<string, Blob>();

  async readFile(address: string, type: string): Promise<Blob> {
    const file = this.files.get(address);
    if (!file) throw new Error(`${address}: no such file`);
    return new Blob([await file.arrayBuffer()], { type });
  }
}

/** Video inputs for tests: `devices` are listed (a failure when `failing`), and every opening is recorded. */
export class FakeVideoInputs implements VideoInputs {
  devices: string[] = [];
  failing = false;
  readonly opened: string[] = [];
  readonly stopped: string[] = [];

  async list(): Promise<string[]> {
    if (this.failing) throw new Error("The devices cannot be listed");
    return [...this.devices];
  }

  async open(deviceId: string): Promise<MediaStream> {
    this.opened.push(deviceId);
    const track = { stop: () => void this.stopped.push(deviceId) };
    return { getTracks: () => [track] } as unknown as MediaStream;
  }
}
