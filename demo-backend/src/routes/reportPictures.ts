/*
 * Serves the drawn report photos as PNG files, taking hazard, variant and size from the file name.
 */
import type { FastifyInstance } from "fastify";
import { sendError } from "../envelope";
import { PICTURE_HAZARDS, PICTURE_VARIANTS, type PictureHazard, reportPicture } from "../reportPictures";

export const REPORT_PICTURES_PATH = "/demo-pictures/reports";

/**
 * A name such as "flood-2-thumb.png" splits into hazard, variant 2 and the 160 by 160 size;
 * without the suffix the picture is 640 by 480.
 */
const FILE = /^([a-zA-Z]+)-(\d)(-thumb)?\.png$/;

/** The report photos and thumbnails, open to any page as photo addresses are. */
export function reportPictureRoutes(app: FastifyInstance) {
  app.get(`${REPORT_PICTURES_PATH}/:file`, (request, reply) => {
    const match = FILE.exec((request.params as { file: string }).file);
    const hazard = match?.[1] as PictureHazard | undefined;
    const variant = Number(match?.[2]);
    // The pattern accepts any letters, so the hazard still has to be checked against the known
    // ones.
    if (!match || !PICTURE_HAZARDS.includes(hazard!) || variant >= PICTURE_VARIANTS)
      return sendError(reply, 404, "There is no such picture", "Unknown picture");
    const [width, height] = match[3] ? [160, 160] : [640, 480];
    return reply
      .type("image/png")
      .header("cache-control", "public, max-age=86400")
      .send(reportPicture(hazard!, variant, width, height));
  });
}
