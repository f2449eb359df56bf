import type { Plugin, Rolldown } from "vite";

/**
 * The page's first script imports the start-up chunks only once the device is ready, after it has
 * run its own code: links in the page let the browser fetch and compile the chunks of `entries`,
 * and fetch their style sheets, while that code runs.
 */
export function preloadStartChunks(entries: string[]): Plugin {
  let base = "/";
  return {
    name: "orvane:preload-start-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (output): output is Rolldown.OutputChunk =>
            output.type === "chunk" && entries.some((entry) => output.facadeModuleId?.endsWith(entry)),
        );
        return chunks.flatMap((chunk) => {
          const sheets = [...(chunk.viteMetadata?.importedCss ?? [])].map((file) => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: `${base}${file}` },
            injectTo: "head" as const,
          }));
          return [
            {
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
              injectTo: "head" as const,
            },
            ...sheets,
          ];
        });
      },
    },
  };
}
