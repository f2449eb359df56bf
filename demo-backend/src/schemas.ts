// The building blocks of the operations' input schemas (JSON schemas, checked by fastify before a
// handler runs). Values of a query string come as text and are coerced to the declared types; a JSON
// body's values are taken as the types they are.
import { readPoint, readSimpleWKT, WINDOW_LONGITUDES } from "./wkt";

export type Schema = Record<string, unknown>;

/** Formats of the schemas beyond the standard ones. */
export const FORMATS = {
  "wkt-point": (text: string) => readPoint(text) !== undefined,
  "wkt-area": (text: string) => readSimpleWKT(text) !== undefined,
  "wkt-window": (text: string) => readSimpleWKT(text, WINDOW_LONGITUDES) !== undefined,
};

/** The largest text a field takes; longer ones are refused, never cut. */
export const TEXT_LIMIT = 65_536;

export const id: Schema = { type: "integer", minimum: 0 };
export const name: Schema = { type: "string", minLength: 1, maxLength: 256 };
export const text: Schema = { type: "string", maxLength: TEXT_LIMIT };
export const dateTime: Schema = { type: "string", format: "date-time" };
export const point: Schema = { type: "string", format: "wkt-point" };
/** The place of a record; a search window, which a load asks for, may run past the antimeridian. */
export const area: Schema = { type: "string", format: "wkt-area" };
export const searchWindow: Schema = { type: "string", format: "wkt-window" };
export const count: Schema = { type: "integer", minimum: 0, maximum: 10_000 };
export const oneOf = (...values: string[]): Schema => ({ type: "string", enum: values });

/** The values of a call: named fields, of which `required` must be present. */
export const fields = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: "object",
  properties,
  required,
});

/** A record kept by the backend: its known fields only, anything else is dropped. */
export const record = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  ...fields(properties, required),
  additionalProperties: false,
});

/** The values of a call without arguments. */
export const NO_INPUT = fields({});
