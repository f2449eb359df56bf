import { ok, pageOf } from "../envelope";
import type { GroupDeclaration } from "../operations";
import type { DemoStore } from "../store";

export function categories({ reference }: DemoStore): GroupDeclaration<"categories"> {
  return {
    getMeasuresByCategory: {
      access: "user",
      handle: ({ values }) => ok(pageOf(reference.measuresOf(values.categoryId), {})),
    },
  };
}
