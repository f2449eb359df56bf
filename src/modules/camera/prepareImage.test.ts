import { prepareImageForUpload } from "./prepareImage";

/** An image that, once given its address, ends its loading the way `outcome` says. */
function imagesThat(outcome: "onload" | "onerror" | "onabort") {
  return class {
    naturalWidth = 0;
    naturalHeight = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    set src(_address: string) {
      queueMicrotask(() => this[outcome]?.());
    }
  };
}

describe("preparing a picture for the report", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["does not decode (empty, damaged or of another kind)", "onerror"],
    ["stops loading", "onabort"],
    ["decodes to nothing that can be drawn", "onload"],
  ] as const)("fails with the key the user reads when the picture %s", async (_case, outcome) => {
    vi.stubGlobal("Image", imagesThat(outcome));
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((done) => done(null));
    await expect(prepareImageForUpload("file:///cache/1.jpg", true)).rejects.toThrow("_picture_unreadable");
  });
});
