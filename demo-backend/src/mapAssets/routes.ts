import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import type { TilePool } from "../tileRendering/pool";
import { sendAsset } from "./caching";
import { isAccessKey } from "./settings";
import { spriteSheet } from "./sprite";
import { FONT_FILES, MAP_ASSETS_PREFIX, SPRITE_NAME, styleDocument } from "./styles";
import { isRasterStyle, isTileAddress } from "./tiles";

const require = createRequire(import.meta.url);
const REPO = join(dirname(fileURLToPath(import.meta.url)), "../../..");

const FONTS: Record<string, { path: string; type: string }> = {
  [FONT_FILES["Open Sans Bold"]]: {
    path: join(
      dirname(require.resolve("@fontsource/open-sans/package.json")),
      "files/open-sans-latin-700-normal.woff2",
    ),
    type: "font/woff2",
  },
  // Our own pin glyphs, as the icon-font script builds them.
  [FONT_FILES.ORVANE_Pinpoints_v4]: {
    path: join(REPO, "src/assets/fonts/orvane-pinpoint-v4.ttf"),
    type: "font/ttf",
  },
};

const SPRITES = { "": 1, "@2x": 2 } as const;

const notFound = { success: false, error: { message: "No such map asset" } };
const tileParams = (params: { z: string; x: string; y: string }) =>
  [params.z, params.x, params.y].map(Number) as [number, number, number];

/**
 * The map asset server: base-map style documents, vector and raster tiles, fonts and the sprite,
 * each only for a request that carries the deployment's access key in "apikey", each with its
 * validators; `tiles` makes the tiles.
 */
export function mapAssetRoutes(app: FastifyInstance, address: () => string, tiles: TilePool) {
  const sprites = Object.fromEntries(
    Object.entries(SPRITES).map(([suffix, ratio]) => [suffix, spriteSheet(ratio)]),
  );
  app.register(
    async (assets) => {
      assets.addHook("onRequest", async (request, reply) => {
        if (!isAccessKey(request.headers.apikey))
          return reply.code(401).send({ success: false, error: { message: "Invalid or missing apikey" } });
      });
      // Written once per style and address: the text is answered as it is, however busy the server.
      const styleTexts = new Map<string, string>();
      const styleText = (name: string) => {
        const key = `${name} ${address()}`;
        if (!styleTexts.has(key)) {
          const style = styleDocument(name, address());
          if (!style) return undefined;
          styleTexts.set(key, JSON.stringify(style));
        }
        return styleTexts.get(key);
      };
      assets.get<{ Params: { file: string } }>("/map-styles/:file", async (request, reply) => {
        const name = request.params.file.replace(/\.json$/, "");
        const style = request.params.file.endsWith(".json") ? styleText(name) : undefined;
        return style
          ? sendAsset(request, reply, style, "application/json; charset=utf-8")
          : reply.code(404).send(notFound);
      });
      assets.get<{ Params: { z: string; x: string; y: string } }>(
        "/tiles/:z/:x/:y.pbf",
        async (request, reply) => {
          const [z, x, y] = tileParams(request.params);
          if (!isTileAddress(z, x, y)) return reply.code(404).send(notFound);
          const tile = await tiles.tile({ kind: "vector", z, x, y });
          return tile
            ? sendAsset(request, reply, tile, "application/x-protobuf")
            : reply.code(404).send(notFound);
        },
      );
      assets.get<{ Params: { style: string; z: string; x: string; y: string } }>(
        "/raster/:style/:z/:x/:y.png",
        async (request, reply) => {
          const [z, x, y] = tileParams(request.params);
          const { style } = request.params;
          const png =
            isTileAddress(z, x, y) && isRasterStyle(style)
              ? await tiles.tile({ kind: "raster", style, z, x, y })
              : undefined;
          return png ? sendAsset(request, reply, png, "image/png") : reply.code(404).send(notFound);
        },
      );
      assets.get<{ Params: { file: string } }>("/fonts/:file", async (request, reply) => {
        const font = Object.hasOwn(FONTS, request.params.file) ? FONTS[request.params.file] : undefined;
        return font
          ? sendAsset(request, reply, readFileSync(font.path), font.type)
          : reply.code(404).send(notFound);
      });
      assets.get<{ Params: { file: string } }>("/sprites/:file", async (request, reply) => {
        const match = new RegExp(`^${SPRITE_NAME}(@2x)?\\.(json|png)$`).exec(request.params.file);
        if (!match) return reply.code(404).send(notFound);
        const sheet = sprites[match[1] ?? ""];
        return match[2] === "json"
          ? sendAsset(request, reply, JSON.stringify(sheet.index), "application/json; charset=utf-8")
          : sendAsset(request, reply, sheet.png, "image/png");
      });
    },
    { prefix: MAP_ASSETS_PREFIX },
  );
}
