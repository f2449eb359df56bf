import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";

// Map assets are made once per start and never change while the server runs: a browser keeps them a
// day and then asks whether its copy is still the one. Only the browser keeps them ("private"), and
// only for the key it sent, so that no copy answers a request the server would refuse.

export const MAP_ASSET_CACHING = "private, max-age=86400";

/** When the assets of this run were made, to the second as the header writes it. */
const MADE = new Date(Math.floor(Date.now() / 1000) * 1000).toUTCString();

// A kept tile or document is answered many times: its tag is worked out once. The texts are the few
// documents of the run's assets; tiles leave with the pool's copy.
const textTags = new Map<string, string>();
const tileTags = new WeakMap<Buffer, string>();

const hashOf = (body: Buffer | string) =>
  `"${createHash("sha1").update(body).digest("base64url").slice(0, 27)}"`;

function tagOf(body: Buffer | string): string {
  const known = typeof body === "string" ? textTags.get(body) : tileTags.get(body);
  if (known !== undefined) return known;
  const tag = hashOf(body);
  if (typeof body === "string") textTags.set(body, tag);
  else tileTags.set(body, tag);
  return tag;
}

/** Whether the client's validators say its copy is the current one. */
function isCurrent(request: FastifyRequest, tag: string): boolean {
  const { "if-none-match": tags, "if-modified-since": since } = request.headers;
  if (tags !== undefined)
    return tags.split(",").some((given) => [tag, "*"].includes(given.trim().replace(/^W\//, "")));
  return since !== undefined && Date.parse(since) >= Date.parse(MADE);
}

/** Answers with an asset and its validators and lifetime, or 304 when the client's copy is current. */
export function sendAsset(request: FastifyRequest, reply: FastifyReply, body: Buffer | string, type: string) {
  const tag = tagOf(body);
  reply
    .header("Cache-Control", MAP_ASSET_CACHING)
    .header("ETag", tag)
    .header("Last-Modified", MADE)
    .header("Vary", "apikey");
  return isCurrent(request, tag) ? reply.code(304).send() : reply.type(type).send(body);
}
