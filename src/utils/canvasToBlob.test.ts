import { installCanvasToBlob } from "./canvasToBlob";

describe("canvas to picture bytes", () => {
  it("is added where the web view lacks it, from the canvas's data address", async () => {
    const proto = { toDataURL: vi.fn(() => "data:image/jpeg;base64,AAEC") } as unknown as HTMLCanvasElement;
    installCanvasToBlob(proto);
    const blob = await new Promise<Blob | null>((resolve) => proto.toBlob(resolve, "image/jpeg", 0.8));
    expect(blob?.type).toBe("image/jpeg");
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([0, 1, 2]);
    expect(proto.toDataURL).toHaveBeenCalledWith("image/jpeg", 0.8);
  });

  it("gives no picture for a canvas the web view cannot encode, as its own would", async () => {
    const proto = { toDataURL: () => "data:," } as unknown as HTMLCanvasElement;
    installCanvasToBlob(proto);
    expect(await new Promise((resolve) => proto.toBlob(resolve, "image/jpeg", 1))).toBeNull();
  });

  it("keeps the web view's own", () => {
    const own = () => {};
    const proto = { toBlob: own } as unknown as HTMLCanvasElement;
    installCanvasToBlob(proto);
    expect(proto.toBlob).toBe(own);
  });
});
