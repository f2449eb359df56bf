import type { FastifyReply } from "fastify";

/** The backend wraps every answer: data under `result`, failures under `error`. */
export function ok<T>(result: T) {
  return { result, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true };
}

export interface ValidationError {
  message: string;
  members: string[];
}

export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  details: string | null = null,
  validationErrors: ValidationError[] | null = null,
) {
  return reply.code(status).send({
    result: null,
    targetUrl: null,
    success: false,
    error: { code: 0, message, details, validationErrors },
    unAuthorizedRequest: status === 401,
    __abp: true,
  });
}

/** One page of a list by the call's `skip` and `take`, with the count of the whole list. */
export function pageOf<T>(items: T[], values: { skip?: unknown; take?: unknown }) {
  const skip = Number(values.skip ?? 0);
  const take = Number(values.take ?? items.length);
  return { items: items.slice(skip, skip + take), totalCount: items.length };
}
