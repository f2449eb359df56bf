import type { Rolldown } from "vite";

/** The chunks that loading `chunks` loads with them: these and every chunk they import statically. */
export function withStaticImports(
  chunks: Iterable<Rolldown.OutputChunk>,
  bundle: Rolldown.OutputBundle,
): Set<Rolldown.OutputChunk> {
  const loaded = new Set(chunks);
  for (const chunk of loaded) {
    for (const file of chunk.imports) {
      const imported = bundle[file];
      if (imported?.type === "chunk") loaded.add(imported);
    }
  }
  return loaded;
}
