import { build, type Plugin, type Rolldown } from "vite";

const QUERY = "?worker-source";

/**
 * `import code from "./x.worker.ts?worker-source"` gives the worker bundled into one text, which
 * the importer starts from memory: the worker needs no file of its own among the app's files.
 */
export function workerSource(minify = false): Plugin {
  // The worker is built in the importer's mode, so that its build settings are the app's own.
  let mode: string | undefined;
  return {
    name: "orvane:worker-source",
    enforce: "pre",
    configResolved(config) {
      mode = config.mode;
    },
    async load(id) {
      if (!id.endsWith(QUERY)) return null;
      const entry = id.slice(0, -QUERY.length);
      const result = (await build({
        configFile: false,
        mode,
        logLevel: "silent",
        build: {
          write: false,
          minify,
          sourcemap: false,
          lib: { entry, formats: ["es"], fileName: "worker" },
        },
      })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
      const [output] = Array.isArray(result) ? result : [result];
      const [chunk] = output.output;
      for (const file of chunk.type === "chunk" ? chunk.moduleIds : []) this.addWatchFile(file);
      return `export default ${JSON.stringify(chunk.type === "chunk" ? chunk.code : "")};`;
    },
  };
}
