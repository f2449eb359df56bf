import { ok } from "../envelope";
import type { GroupDeclaration } from "../operations";
import { NO_INPUT } from "../schemas";
import type { DemoStore } from "../store";

export function mobileApp({ reference }: DemoStore): GroupDeclaration<"mobileApp"> {
  return {
    getAppNewReportUiConfig: {
      access: "user",
      input: NO_INPUT,
      handle: () => ok(reference.data.newReportUiConfig),
    },
  };
}
