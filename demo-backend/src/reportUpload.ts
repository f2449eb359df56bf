import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ENDPOINTS } from "kvo-api-interface/endpoints";
import { admit } from "./auth";
import { FieldTooLargeError, ok, sendError, type ValidationError } from "./envelope";
import { dropConnection, type FaultSwitches } from "./faults";
import { pictureTypeOf } from "./pictureTypes";
import type { DemoStore } from "./store";
import type { Reference } from "./store/reference";
import { newToken } from "./store/registrations";
import { contentErrors, uploadedContents } from "./uploadedContents";
import { readPoint } from "./wkt";

interface ReceivedPicture {
  filename: string;
  mimetype: string;
  size: number;
}

/** One report as the backend stored it, with every field of its form. */
interface ReceivedReport {
  id: number;
  userId: number;
  fields: Record<string, string>;
  picture: ReceivedPicture;
  answer: { id: number; points: number; explicit: boolean };
  /** Uploads of the same identifier, the first included. */
  uploads: number;
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const CONTENT_FIELD = /^(?:measures\.(?:qualitative|quantitative)|damages|resources|people)\[\d+\]\./;
const POINTS_PER_REPORT = 10;
/** Who sees a report: anyone, or its sender's organisation ("My Organization"). */
const VISIBILITIES = ["public", "private"];

/** The reports received, by their `usercreationguid`: a second upload of one is the same report. */
export class ReportUploads {
  readonly byGuid = new Map<string, ReceivedReport>();
  /**
   * The pictures of the stored reports, by a secret drawn for each: the bytes as sent, the type they
   * are. The address holds no report id, as a report kept to its organisation must not be counted to.
   */
  readonly pictures = new Map<string, { mimetype: string; bytes: Buffer }>();
  /** Every upload request that reached the handler, whatever became of it. */
  requests = 0;

  get all(): ReceivedReport[] {
    return [...this.byGuid.values()];
  }
}

function validate(
  fields: Record<string, string>,
  picture: ReceivedPicture | undefined,
  pictureType: string | undefined,
  reference: Reference,
): ValidationError[] {
  const errors: ValidationError[] = contentErrors(fields, reference.data.newReportUiConfig);
  if (fields.hazard !== undefined && !reference.values("hazards").includes(fields.hazard))
    errors.push({ message: "The hazard is not one of the hazards", members: ["hazard"] });
  if (fields.visibility !== undefined && !VISIBILITIES.includes(fields.visibility))
    errors.push({ message: "The visibility is neither public nor private", members: ["visibility"] });
  if (!GUID.test(fields.usercreationguid ?? ""))
    errors.push({ message: "The report needs its creation identifier", members: ["usercreationguid"] });
  if (Number.isNaN(Date.parse(fields.usercreationtime ?? "")))
    errors.push({ message: "The report needs its creation time", members: ["usercreationtime"] });
  if (!picture || picture.size === 0)
    errors.push({ message: "The report needs a picture", members: ["pictureFile"] });
  // The bytes tell what the picture is, whatever type the form declared.
  else if (!pictureType)
    errors.push({ message: "The picture is not a JPEG, PNG or WebP image", members: ["pictureFile"] });
  if (!readPoint(fields.userPosition))
    errors.push({ message: "The report needs the user's position", members: ["userPosition"] });
  if (fields.position !== undefined && !readPoint(fields.position))
    errors.push({ message: "The report's position is not a point", members: ["position"] });
  if (!Object.keys(fields).some((name) => CONTENT_FIELD.test(name)))
    errors.push({
      message: "The report has no contents",
      members: ["measures", "damages", "resources", "people"],
    });
  return errors;
}

/** A form that cannot be read (cut off, no boundary): the request's fault, not the server's. */
class UnreadableFormError extends Error {
  readonly statusCode = 400;
}

async function readForm(request: FastifyRequest) {
  try {
    return await readParts(request);
  } catch (error) {
    if ((error as { statusCode?: number }).statusCode !== undefined) throw error;
    throw new UnreadableFormError(`The form cannot be read: ${(error as Error).message}`);
  }
}

async function readParts(request: FastifyRequest) {
  const fields: Record<string, string> = {};
  let picture: ReceivedPicture | undefined;
  let bytes: Buffer = Buffer.alloc(0);
  // The form's texts together take no more than a JSON body may: a thousand fields of the largest
  // size would each be held in memory, and a few such forms at once exhaust it.
  let textLeft = request.server.initialConfig.bodyLimit!;
  for await (const part of request.parts()) {
    if (part.type === "file") {
      const content = await part.toBuffer();
      if (part.fieldname === "pictureFile") {
        picture = { filename: part.filename, mimetype: part.mimetype, size: content.length };
        bytes = content;
      }
      continue;
    }
    const value = String(part.value);
    textLeft -= Buffer.byteLength(value);
    if (part.valueTruncated || textLeft < 0) throw new FieldTooLargeError(part.fieldname);
    fields[part.fieldname] = value;
  }
  return { fields, picture, bytes };
}

/** Where the pictures of uploaded reports are served, open to any page as every photo address is. */
const UPLOADED_PICTURES_PATH = "/demo-pictures/uploads";

/** The report upload: multipart with the picture, checked, stored once per creation identifier. */
export function reportUploadRoutes(
  app: FastifyInstance,
  store: DemoStore,
  uploads: ReportUploads,
  faults?: FaultSwitches,
) {
  const { verb, path } = ENDPOINTS.report.uploadReport;
  app.route({
    method: verb,
    url: path,
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      const user = admit(store, request, reply, "user");
      if (!user) return reply;
      uploads.requests++;
      await faults?.delay();
      const fault = faults?.nextUploadFault();
      if (fault === "dropBeforeStoring") return dropConnection(request, reply);
      if (fault === "serverError") return sendError(reply, 503, "The service is unavailable");
      const { fields, picture, bytes } = await readForm(request);
      const pictureType = pictureTypeOf(bytes);
      const errors = validate(fields, picture, pictureType, store.reference);
      if (errors.length > 0 || !picture || !pictureType) {
        return sendError(reply, 400, "Your request is not valid!", "See the validation errors", errors);
      }
      let received = uploads.byGuid.get(fields.usercreationguid);
      if (received) received.uploads++;
      else {
        const contents = uploadedContents(fields, store.reference.data.newReportUiConfig);
        const id = store.features.addReport(fields, user, contents);
        const secret = newToken();
        uploads.pictures.set(secret, { mimetype: pictureType, bytes });
        const address = `${UPLOADED_PICTURES_PATH}/${secret}`;
        store.features.updateItem(["report"], { id, picture: address, thumbnail: address });
        received = {
          id,
          userId: user.id,
          fields,
          picture,
          answer: {
            id,
            points: store.gamification.earn(user.id, {
              statistic: "spontaneousReport",
              points: POINTS_PER_REPORT,
              hazard: fields.hazard,
            }),
            explicit: false,
          },
          uploads: 1,
        };
        uploads.byGuid.set(fields.usercreationguid, received);
      }
      if (fault === "dropAfterStoring") return dropConnection(request, reply);
      return ok(received.answer);
    },
  });
}

/** The pictures of uploaded reports, by the secret their reports name. */
export function uploadedPictureRoutes(app: FastifyInstance, uploads: ReportUploads) {
  app.get(`${UPLOADED_PICTURES_PATH}/:secret`, (request, reply) => {
    const picture = uploads.pictures.get((request.params as { secret: string }).secret);
    if (!picture) return sendError(reply, 404, "There is no such picture", "Unknown picture");
    return reply.type(picture.mimetype).header("cache-control", "public, max-age=86400").send(picture.bytes);
  });
}
