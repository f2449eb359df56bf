// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { getLegendGraphic } from "./legendUtils";
import { keyInWords, metadataEntries, metadataRecords } from "./metadataEntries";

const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

// Decodes what starts with the PNG signature, as a browser would, at a size of 40 by 20.
class FakeImage {
  static decoded: string[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(value: string) {
    FakeImage.decoded.push(value);
    const isPicture = value.split(",")[1]?.startsWith(PNG.toString("base64").slice(0, 8));
    setTimeout(() => {
      if (!isPicture) return this.onerror?.();
      this.naturalWidth = 40;
      this.naturalHeight = 20;
      this.onload?.();
    });
  }
}

// Answers by layer name: content type and body.
let answers: Record<string, { status?: number; type?: string; body: Buffer | string }>;
let queries: URLSearchParams[];
let paths: string[];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const address = new URL(request.url ?? "", "http://x");
    paths.push(address.pathname);
    queries.push(address.searchParams);
    const answer = answers[address.searchParams.get("layer") ?? ""] ?? { status: 404, body: "" };
    response.writeHead(
      answer.status ?? 200,
      answer.type === undefined ? {} : { "content-type": answer.type },
    );
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  vi.stubGlobal("Image", FakeImage);
  FakeImage.decoded = [];
  queries = [];
  paths = [];
  answers = {
    png: { type: "image/png", body: PNG },
    shouting: { type: "IMAGE/PNG; charset=binary", body: PNG },
    json: { type: "application/json", body: '{"exceptions":[{"text":"no such layer"}]}' },
    page: { type: "text/html", body: "<script>alert(1)</script>" },
    svg: { type: "image/svg+xml", body: '<svg onload="alert(1)"/>' },
    breakout: { type: 'image/png");background:url("https://evil.example/', body: PNG },
    untyped: { body: PNG },
    broken: { type: "image/png", body: "<html>not a picture</html>" },
    failing: { status: 500, type: "image/png", body: PNG },
  };
});
afterEach(() => vi.unstubAllGlobals());

describe("a legend picture", () => {
  it.each([
    ["a PNG", "png"],
    ["a PNG whose content type is written in capitals with a parameter", "shouting"],
  ])("from %s becomes a data address in lower case, with its size", async (_, layer) => {
    const image = await getLegendGraphic(layer, `${origin}/geoserver/`, 301);
    expect(image.src).toBe(`data:image/png;base64,${PNG.toString("base64")}`);
    expect(image).toMatchObject({ width: 40, height: 20 });
    expect(paths).toEqual(["/geoserver/wms"]);
  });

  it.each([
    ["an error document", "json"],
    ["a web page", "page"],
    ["an SVG, which may carry scripts", "svg"],
    ["a content type that would leave the quoted address", "breakout"],
    ["no content type", "untyped"],
  ])("is refused, undecoded, for %s", async (_, layer) => {
    await expect(getLegendGraphic(layer, origin, 300)).rejects.toThrow(/no picture/);
    expect(FakeImage.decoded).toEqual([]);
  });

  it.each([
    ["a body that does not decode", "broken", /not a picture/],
    ["an HTTP failure", "failing", /500/],
  ])("fails on %s", async (_, layer, reason) => {
    await expect(getLegendGraphic(layer, origin, 300)).rejects.toThrow(reason);
  });

  it("asks with the parameters in order, each request with its own width", async () => {
    await Promise.all([getLegendGraphic("png", origin, 301, 90, "it"), getLegendGraphic("png", origin, 0)]);
    const byWidth = new Map(queries.map((query) => [query.get("WIDTH"), query]));
    const wide = byWidth.get("301")!;
    expect([...wide.keys()]).toEqual([
      "request",
      "format",
      "layer",
      "exceptions",
      "language",
      "WIDTH",
      "HEIGHT",
      "legend_options",
      "transparent",
    ]);
    expect(wide.get("language")).toBe("it");
    expect(wide.get("HEIGHT")).toBe("90");
    expect(wide.get("legend_options")).toMatch(
      /^layout:vertical;columnwidth:50;columns:1;fontSize:14;fontAntiAliasing:true;forceLabels:on;labelMargin:0;dpi:120;fontColor:#[0-9a-f]{6};rowwidth:151$/,
    );
    const narrow = byWidth.get(null)!;
    expect(narrow.has("HEIGHT")).toBe(false);
    expect(narrow.get("legend_options")).not.toMatch(/rowwidth/);
  });
});

describe("the metadata lists", () => {
  it("join nested keys with dots and take a list's elements under the list's key, the last value kept", () => {
    const entries = metadataEntries({
      title: "Flood",
      a: { b: 1, c: { d: "deep" } },
      keywords: [{ name: "rain" }, { name: "river" }],
      tags: ["x", "y"],
      created: "2026-12-01T10:00:00Z",
    });
    expect(entries.map(([key]) => key)).toEqual([
      "title",
      "a.b",
      "a.c.d",
      "keywords.name",
      "tags",
      "created",
    ]);
    expect(entries.slice(3, 5).map(([, value]) => value)).toEqual(["river", "y"]);
    expect(entries[5][1]).toMatch(/2026/);
    expect(entries[5][1]).not.toBe("2026-12-01T10:00:00Z");
  });

  it.each([
    ["a record", { a: 1 }, [{ a: 1 }]],
    ["a list of two records", [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ["a plain value", "text", [{ value: "text" }]],
    ["nothing", null, [{ value: null }]],
  ])("take %s as records", (_, metadata, records) => {
    expect(metadataRecords(metadata)).toEqual(records);
  });

  it("writes keys in words, dots kept", () => {
    expect(keyInWords("spatialResolution.unitName")).toBe("Spatial Resolution.unit Name");
    expect(keyInWords("<img src=x>")).toBe("<img Src=x>");
  });
});
