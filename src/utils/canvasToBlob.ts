/** Gives canvases `toBlob` where the web view lacks it, from their data address. */
export function installCanvasToBlob(proto: HTMLCanvasElement = HTMLCanvasElement.prototype): void {
  if (typeof proto.toBlob === "function") return;
  Object.defineProperty(proto, "toBlob", {
    configurable: true,
    writable: true,
    value(this: HTMLCanvasElement, callback: BlobCallback, type?: string, quality?: number) {
      const [header, data] = this.toDataURL(type, quality).split(",");
      const mime = /^data:([^;]+)/.exec(header)?.[1] ?? "image/png";
      // "data:," is a canvas the web view cannot encode (too large, or of no size): no picture, as the
      // web view's own toBlob would give, rather than an empty one.
      const blob = data
        ? new Blob([Uint8Array.from(atob(data), (char) => char.charCodeAt(0))], { type: mime })
        : null;
      setTimeout(() => callback(blob));
    },
  });
}
