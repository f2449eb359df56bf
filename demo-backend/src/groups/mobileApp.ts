import { ok } from "../envelope";
import type { GroupDeclaration } from "../operations";
import type { DemoStore } from "../store";

export function mobileApp({ reference }: DemoStore): GroupDeclaration<"mobileApp"> {
  return { getAppNewReportUiConfig: { access: "user", handle: () => ok(reference.data.newReportUiConfig) } };
}
