// How answers travel: compressed when the client accepts it, and the built app's files with caching
// headers. Built files under assets/ carry a content hash in their names, so they never change, and
// the build compresses them beside themselves (.br, .gz), which is what is sent where it can be.

import { constants } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import type { FastifyInstance, FastifyReply } from "fastify";

export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: 1024,
    // The fastest levels: feature collections of large seeds are tens of megabytes, which level 1
    // still shrinks about twentyfold in well under a tenth of a second.
    zlibOptions: { level: 1 },
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } },
  });
}

export const HASHED_FILE_CACHING = "public, max-age=31536000, immutable";
export const PAGE_CACHING = "no-cache";

/** Options of the static-file plugin for the built app. */
export function builtFileOptions(root: string) {
  return {
    root,
    index: false as const,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply: FastifyReply, path: string) {
      reply.header("Cache-Control", /[\\/]assets[\\/]/.test(path) ? HASHED_FILE_CACHING : PAGE_CACHING);
    },
  };
}
