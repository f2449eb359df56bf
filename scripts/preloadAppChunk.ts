import type { Plugin } from "vite";

/**
 * The page's first script imports the app's chunk only once the device is ready, after it has run
 * its own code: links in the page let the browser fetch the chunk and its style sheets while that
 * code runs.
 */
export function preloadAppChunk(entry: string): Plugin {
  let base = "/";
  return {
    name: "orvane:preload-app-chunk",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output) => output.type === "chunk" && output.facadeModuleId?.endsWith(entry),
        );
        if (chunk?.type !== "chunk") return [];
        const sheets = [...(chunk.viteMetadata?.importedCss ?? [])].map((file) => ({
          tag: "link",
          attrs: { rel: "stylesheet", crossorigin: true, href: `${base}${file}` },
          injectTo: "head" as const,
        }));
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: "head",
          },
          ...sheets,
        ];
      },
    },
  };
}
