/*
 * Serves the reference data's enumerations, whole or one by name, and the roles, all read once
 * when the group is declared.
 */
import { ok } from "../envelope";
import { type GroupDeclaration, notFound } from "../operations";
import { fields, NO_INPUT, name } from "../schemas";
import type { DemoStore } from "../store";

export function enums({ reference }: DemoStore): GroupDeclaration<"enums"> {
  const { enums, roles } = reference.data;
  return {
    getEnums: { access: "user", input: NO_INPUT, handle: () => ok(enums) },
    getEnumByName: {
      access: "user",
      input: fields({ name }, ["name"]),
      // A plain lookup would also find inherited names: "toString" is no own key, so it answers
      // not found.
      handle: ({ values, reply }) =>
        Object.hasOwn(enums, values.name)
          ? ok(enums[values.name])
          : notFound(reply, "enumeration", values.name),
    },
    getRoles: {
      access: "user",
      input: NO_INPUT,
      handle: () => ok({ items: roles, totalCount: roles.length }),
    },
  };
}
