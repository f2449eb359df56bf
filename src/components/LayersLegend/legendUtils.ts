import axios from "axios";
import { theme } from "../../startup/theme";
import { rgb2hex } from "../../utils/colors";

/** A legend picture: its data address, the decoded image and its natural size. */
export interface LegendImage {
  src: string;
  img: HTMLImageElement;
  width: number;
  height: number;
}

/** The only answers shown: anything else (an error document, a script) is refused before decoding. */
const LEGEND_IMAGE_TYPES: readonly string[] = ["image/png", "image/jpeg", "image/gif", "image/webp"];

// The map server reads six digits only: "#fff" becomes "#ffffff".
const sixDigits = (hex: string) => (/^#[0-9a-f]{3}$/i.test(hex) ? hex.replace(/[0-9a-f]/gi, "$&$&") : hex);

/** The legend rendering options of every request, in the order the map server reads them. */
export const legend_options: Readonly<Record<string, string | number | boolean>> = Object.freeze({
  layout: "vertical",
  columnwidth: 50,
  columns: 1,
  fontSize: 14,
  fontAntiAliasing: true,
  forceLabels: "on",
  labelMargin: 0,
  dpi: 120,
  fontColor: sixDigits(rgb2hex(theme.palette.textColor)),
});

const given = (size: number | null) => size !== null && size !== 0 && Number.isFinite(size);

// Each request's own row width, half its width: no request sends another's.
function optionsText(width: number | null): string {
  const options = given(width)
    ? { ...legend_options, rowwidth: Math.round((width as number) / 2) }
    : legend_options;
  return Object.entries(options)
    .map(([key, value]) => `${key}:${value}`)
    .join(";");
}

function base64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = "";
  // In slices: one call with every byte as an argument overflows the stack on a large picture.
  for (let start = 0; start < view.length; start += 0x8000) {
    binary += String.fromCharCode(...view.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The decoded picture of a data address, or the decoder's failure. */
function decodeImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("The legend is not a picture"));
    img.src = src;
  });
}

/** Asks the map server at `url` for the legend picture of the WMS layer `layer`. */
export async function getLegendGraphic(
  layer: string,
  url: string,
  width: number | null = null,
  height: number | null = null,
  language = "en",
  format = "image/png",
  headers: Record<string, string> = {},
): Promise<LegendImage> {
  const params: [string, string | number | boolean][] = [
    ["request", "GetLegendGraphic"],
    ["format", format],
    ["layer", layer],
    ["exceptions", "application/json"],
    ["language", language],
  ];
  if (given(width)) params.push(["WIDTH", width as number]);
  if (given(height)) params.push(["HEIGHT", height as number]);
  params.push(["legend_options", optionsText(width)], ["transparent", true]);
  const query = new URLSearchParams(params.map(([key, value]) => [key, String(value)]));
  const answer = await axios.get<ArrayBuffer>(`${url.replace(/\/$/, "")}/wms?${query}`, {
    headers,
    responseType: "arraybuffer",
  });
  const contentType = String(answer.headers["content-type"] ?? "")
    .split(";")[0]
    .trim()
    .toLowerCase();
  if (!LEGEND_IMAGE_TYPES.includes(contentType)) {
    throw new TypeError(`The legend of ${layer} is no picture (${contentType || "no content type"})`);
  }
  // The type is one of the list above and Base64 has no quote: the address is safe inside url("…").
  const src = `data:${contentType};base64,${base64(answer.data)}`;
  const img = await decodeImage(src);
  return { src, img, width: img.naturalWidth, height: img.naturalHeight };
}
