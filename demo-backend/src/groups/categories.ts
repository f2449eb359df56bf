/*
 * Lists the measures of one category as a page. The accepted ids are the reference data's category
 * keys, read when `categories` is called, not per request.
 */
import { ok, pageOf } from "../envelope";
import type { GroupDeclaration } from "../operations";
import { fields, oneOf } from "../schemas";
import type { DemoStore } from "../store";

export function categories({ reference }: DemoStore): GroupDeclaration<"categories"> {
  return {
    getMeasuresByCategory: {
      access: "user",
      input: fields({ categoryId: oneOf(...Object.keys(reference.data.categories)) }, ["categoryId"]),
      handle: ({ values }) => ok(pageOf(reference.measuresOf(values.categoryId), {})),
    },
  };
}
