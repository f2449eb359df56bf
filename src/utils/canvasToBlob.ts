/** Gives canvases `toBlob` where the web view lacks it, from their data address. */
export function installCanvasToBlob(proto: HTMLCanvasElement = HTMLCanvasElement.prototype): void {
  if (typeof proto.toBlob === "function") return;
  Object.defineProperty(proto, "toBlob", {
    configurable: true,
    writable: true,
    value(this: HTMLCanvasElement, callback: BlobCallback, type?: string, quality?: number) {
      const [header, data] = this.toDataURL(type, quality).split(",");
      const mime = /^data:([^;]+)/.exec(header)?.[1] ?? "image/png";
      const binary = atob(data);
      const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
      setTimeout(() => callback(new Blob([bytes], { type: mime })));
    },
  });
}
