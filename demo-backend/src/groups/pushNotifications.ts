import { ok } from "../envelope";
import type { GroupDeclaration } from "../operations";
import { fields, oneOf } from "../schemas";
import type { DemoStore } from "../store";

export function pushNotifications({ pushInstallations }: DemoStore): GroupDeclaration<"pushNotifications"> {
  return {
    installation: {
      access: "user",
      input: fields(
        { platform: oneOf("gcm", "apns"), registrationId: { type: "string", minLength: 1, maxLength: 4096 } },
        ["platform", "registrationId"],
      ),
      handle: ({ values, user }) => {
        const { platform, registrationId, template } = values;
        pushInstallations.set(user.id, { platform, registrationId, template });
        return ok({ success: true, message: "Installed" });
      },
    },
  };
}
