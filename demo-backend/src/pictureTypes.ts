import { PNG_SIGNATURE } from "./mapAssets/png";

/** The picture types that reports take, each known by the bytes its files begin with. */
const SIGNATURES: [type: string, matches: (bytes: Buffer) => boolean][] = [
  ["image/jpeg", (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff],
  ["image/png", (bytes) => bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)],
  [
    "image/webp",
    (bytes) => bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 12) === "WEBP",
  ],
];

/** The type of picture that the bytes are, whatever type they were declared; undefined for none. */
export function pictureTypeOf(bytes: Buffer): string | undefined {
  return SIGNATURES.find(([, matches]) => matches(bytes))?.[0];
}
