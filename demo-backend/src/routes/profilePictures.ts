/*
 * Serves the drawn profile pictures as PNG files that browsers may cache for a day.
 */
import type { FastifyInstance } from "fastify";
import { sendError } from "../envelope";
import { PROFILE_VARIANTS, profilePicture } from "../profilePictures";

export const PROFILE_PICTURES_PATH = "/demo-pictures/profiles";

/**
 * The digit is the variant and the suffix picks the size: "3.png" asks for variant 3 at 256,
 * "3-mini.png" for the same at 48. Other names get the 404.
 */
const FILE = /^(\d)(-mini)?\.png$/;

/** The social authors' pictures, full size and mini, open to any page as picture addresses are. */
export function profilePictureRoutes(app: FastifyInstance) {
  app.get(`${PROFILE_PICTURES_PATH}/:file`, (request, reply) => {
    const match = FILE.exec((request.params as { file: string }).file);
    const variant = Number(match?.[1]);
    if (!match || variant >= PROFILE_VARIANTS)
      return sendError(reply, 404, "There is no such picture", "Unknown picture");
    return reply
      .type("image/png")
      .header("cache-control", "public, max-age=86400")
      .send(profilePicture(variant, match[2] ? 48 : 256));
  });
}
