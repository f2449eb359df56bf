import { b64ImageToBlob, b64toBlob } from "./imageBlob";

const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_B64 = btoa(String.fromCharCode(...PNG_BYTES));

const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe("b64ImageToBlob", () => {
  it.each([
    ["a PNG data URL", `data:image/png;base64,${PNG_B64}`, "image/png"],
    ["a JPEG data URL", `data:image/jpeg;base64,${PNG_B64}`, "image/jpeg"],
  ])("decodes %s into a blob of its type", async (_, text, type) => {
    const blob = b64ImageToBlob(text)!;
    expect(blob.type).toBe(type);
    expect(await bytesOf(blob)).toEqual(PNG_BYTES);
  });

  it.each([
    ["names neither type", `data:image/gif;base64,${PNG_B64}`],
    ["names the type in capitals", `data:IMAGE/PNG;base64,${PNG_B64}`],
    ["is empty", ""],
  ])("gives no value for a text that %s", (_, text) => {
    expect(b64ImageToBlob(text)).toBeUndefined();
  });

  it("fails with the decoder's error on invalid base64", () => {
    expect(() => b64ImageToBlob("data:image/png;base64,@@not base64@@")).toThrow();
  });
});

describe("b64toBlob", () => {
  it("keeps every byte across chunk borders", async () => {
    const bytes = Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
    const blob = b64toBlob(btoa(String.fromCharCode(...bytes)));
    expect(blob.type).toBe("");
    expect(await bytesOf(blob)).toEqual(bytes);
  });
});
