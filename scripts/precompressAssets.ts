// The built files with hashed names, compressed once at build with the strongest settings: the demo
// backend sends these beside-files as they are, where compressing at run time would take the fastest
// levels and send more bytes.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Text and the fonts kept as TrueType; pictures and WOFF fonts are compressed already.
const COMPRESSIBLE = /\.(js|css|svg|json|ttf|wasm)$/;
const HASHED_FOLDER = "assets/";

export function precompressAssets(): Plugin {
  return {
    name: "orvane:precompress-assets",
    apply: "build",
    async writeBundle({ dir = "dist" }, bundle) {
      const files = Object.values(bundle).filter(
        ({ fileName }) => fileName.startsWith(HASHED_FOLDER) && COMPRESSIBLE.test(fileName),
      );
      await Promise.all(
        files.map(async (file) => {
          // As written: the chunk's code in the bundle lacks the link to its source map.
          const path = join(dir, file.fileName);
          const content = await readFile(path);
          const [br, gz] = await Promise.all([
            brotli(content, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            }),
            gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
        }),
      );
    },
  };
}
