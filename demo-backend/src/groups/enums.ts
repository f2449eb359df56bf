import { ok } from "../envelope";
import { type GroupDeclaration, notFound } from "../operations";
import type { DemoStore } from "../store";

export function enums({ reference }: DemoStore): GroupDeclaration<"enums"> {
  const { enums, roles } = reference.data;
  return {
    getEnums: { access: "user", handle: () => ok(enums) },
    getEnumByName: {
      access: "user",
      handle: ({ values, reply }) =>
        Object.hasOwn(enums, String(values.name))
          ? ok(enums[String(values.name)])
          : notFound(reply, "enumeration", values.name),
    },
    getRoles: { access: "user", handle: () => ok({ items: roles, totalCount: roles.length }) },
  };
}
