/** A picture as the camera gives it: an address (file, data or asset), or bytes already (iOS). */
export type Picture = string | Blob;

const JPEG = "image/jpeg";
/** The message of a picture that is no image the web view can decode (empty, damaged, of another kind) or draw. */
const PICTURE_UNREADABLE_KEY = "_picture_unreadable";

// The address goes with the error, for telemetry; the user reads the key's text.
const unreadable = (address: string, why: string) =>
  new Error(PICTURE_UNREADABLE_KEY, { cause: `${why} ${address.slice(0, 64)}` });

function formWith(bytes: Blob): FormData {
  const form = new FormData();
  form.append("image", bytes, JPEG);
  return form;
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(unreadable(address, "Cannot load the picture"));
    image.onabort = () => reject(unreadable(address, "Loading the picture was aborted"));
    image.src = address;
  });
}

/** The picture re-encoded as JPEG at its own size and the highest quality. */
async function jpegOf(address: string): Promise<Blob> {
  const image = await loadImage(address);
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext("2d")?.drawImage(image, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(unreadable(address, "Cannot encode the picture"))),
      JPEG,
      1,
    ),
  );
}

/** JPEG picture bytes, or with `asBlob` false a form whose one field "image" holds them. */
export async function prepareImageForUpload(picture: Picture, asBlob?: true): Promise<Blob>;
export async function prepareImageForUpload(picture: Picture, asBlob: boolean): Promise<Blob | FormData>;
export async function prepareImageForUpload(picture: Picture, asBlob = false): Promise<Blob | FormData> {
  const bytes = picture instanceof Blob ? picture : await jpegOf(picture);
  return asBlob ? bytes : formWith(bytes);
}
