import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";
import { withStaticImports } from "./chunkGraph.ts";
import { pageScript } from "./pageScript.ts";

/**
 * The page's first script imports the start-up chunks only once the device is ready, after it has
 * run its own code: links in the page let the browser fetch and compile the chunks of `entries`
 * and the chunks they import, and fetch their style sheets, while that code runs.
 *
 * The screen a start lands on is known to the app only once the stored state is read, after the
 * start-up chunks have run. `landing` maps routes to the module of the screen family a start at
 * that route lands on; a short script in the page fetches that family's chunks at once, beside the
 * start-up chunks, so that they are here when the screen is drawn.
 */
export function preloadStartChunks(entries: string[], landing: Record<string, string> = {}): Plugin {
  let base = "/";
  return {
    name: "orvane:preload-start-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      async handler(_html, { bundle = {} }) {
        const chunks = Object.values(bundle).filter(
          (output): output is Rolldown.OutputChunk => output.type === "chunk",
        );
        const facade = (module: string) => chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module));
        const starts = chunks.filter((chunk) =>
          entries.some((entry) => chunk.facadeModuleId?.endsWith(entry)),
        );
        // What the page loads anyway: the entry and the start-up chunks, with their imports. The
        // links name every one but the entry, which its own script tag fetches: the browser fetches
        // no import of a preloaded chunk before that chunk is imported.
        const loaded = withStaticImports([...chunks.filter((chunk) => chunk.isEntry), ...starts], bundle);
        const preloaded = [...loaded].filter((chunk) => !chunk.isEntry);
        const tags: HtmlTagDescriptor[] = preloaded.flatMap((chunk) => {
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

        const modules = [...new Set(Object.values(landing))];
        const families = modules.map((module) => {
          const family = facade(module);
          if (!family) throw new Error(`No chunk for the landing screen ${module}`);
          return [...withStaticImports([family], bundle)]
            .filter((chunk) => !loaded.has(chunk))
            .map((chunk) => `${base}${chunk.fileName}`);
        });
        const routes = Object.fromEntries(
          Object.entries(landing).map(([route, module]) => [route, modules.indexOf(module)]),
        );
        if (modules.length > 0) {
          const preload = await pageScript(
            "src/startup/preloadLanding.ts",
            "preloadLanding",
            routes,
            families,
          );
          tags.push({ tag: "script", children: preload, injectTo: "head" });
        }
        return tags;
      },
    },
  };
}
