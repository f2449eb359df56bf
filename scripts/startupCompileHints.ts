import type { Plugin, Rolldown } from "vite";
import { withStaticImports } from "./chunkGraph.ts";

// V8 compiles every function of a script whose first line is this comment as the script arrives,
// on a background thread, rather than on the main thread at each function's first call.
const EAGER_COMPILE = "//# allFunctionsCalledOnLoad";

/**
 * Marks the scripts that start the page for eager compilation: the entry, the chunks of
 * `startModules` (whose code nearly all runs before the first screen is drawn) and every chunk
 * these import statically, which loads with them. Other chunks keep the engine's own choice. The
 * comment goes in last, above the lines the build itself puts first.
 */
export function startupCompileHints(startModules: string[] = []): Plugin {
  return {
    name: "orvane:startup-compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (output): output is Rolldown.OutputChunk => output.type === "chunk",
        );
        const marked = withStaticImports(
          chunks.filter(
            (chunk) => chunk.isEntry || startModules.some((path) => chunk.facadeModuleId?.endsWith(path)),
          ),
          bundle,
        );
        for (const chunk of marked) {
          chunk.code = `${EAGER_COMPILE}\n${chunk.code}`;
          // The source map starts with one empty line more.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === "asset") {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}
