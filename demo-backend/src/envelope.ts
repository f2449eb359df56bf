import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";
import { languageOf, say, type Text } from "./messages";

/** The backend wraps every answer: data under `result`, failures under `error`. */
export function ok<T>(result: T) {
  return { result, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true };
}

export interface ValidationError {
  message: string;
  members: string[];
}

/** A failure in the envelope, its message and details in the language the request asks for. */
export function sendError(
  reply: FastifyReply,
  status: number,
  message: Text,
  details: Text | null = null,
  validationErrors: ValidationError[] | null = null,
) {
  const language = languageOf(reply.request);
  return reply.code(status).send({
    result: null,
    targetUrl: null,
    success: false,
    error: {
      code: 0,
      message: say(message, language),
      details: details === null ? null : say(details, language),
      validationErrors,
    },
    unAuthorizedRequest: status === 401,
    __abp: true,
  });
}

/**
 * Values that their schema admits but a rule of the operation refuses: HTTP 400 naming the fields,
 * in the form of the schema's own failures.
 */
export function sendInvalid(reply: FastifyReply, members: string[], text: Text) {
  const message = say(text, languageOf(reply.request));
  return sendError(reply, 400, "Your request is not valid!", text, [{ message, members }]);
}

/** One page of a list by the call's `skip` and `take`, with the count of the whole list. */
export function pageOf<T>(items: T[], values: { skip?: unknown; take?: unknown }) {
  const skip = Number(values.skip ?? 0);
  const take = Number(values.take ?? items.length);
  return { items: items.slice(skip, skip + take), totalCount: items.length };
}

/** A multipart field longer than the form's limit: refused rather than cut. */
export class FieldTooLargeError extends Error {
  readonly statusCode = 413;
  constructor(field: string) {
    super(`The field ${field} is too large`);
  }
}

/** The field an input error names: the failing path, or the property that is missing. */
function memberOf(error: NonNullable<FastifyError["validation"]>[number]): string {
  const path = error.instancePath.replace(/^\//, "").replaceAll("/", ".");
  // A missing property, or a name that the record does not take.
  const { missingProperty, propertyName } = error.params as {
    missingProperty?: string;
    propertyName?: string;
  };
  const refusedName = (error as { propertyName?: string }).propertyName ?? propertyName;
  return [path, missingProperty ?? refusedName].filter(Boolean).join(".");
}

/**
 * Every failure in the envelope: invalid input as HTTP 400 naming the field, the request's own faults
 * (a body too large, not JSON, of another media type) with their status, and anything else as a
 * plain HTTP 500 that tells nothing of the server's inside.
 */
export function answerFailures(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const validationErrors = error.validation.map((item) => {
        const member = memberOf(item);
        return {
          message: `${member || error.validationContext} ${item.message}`,
          members: member ? [member] : [],
        };
      });
      return sendError(
        reply,
        400,
        "Your request is not valid!",
        validationErrors.map((item) => item.message).join("; "),
        validationErrors,
      );
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, error.message);
    request.log.error(error);
    return sendError(reply, 500, "An internal error occurred during your request!");
  });
}
