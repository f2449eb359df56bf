import { ok, sendError } from "../envelope";
import type { GroupDeclaration } from "../operations";
import type { DemoStore } from "../store";

const PUSH_PLATFORMS = ["gcm", "apns"];

export function pushNotifications({ pushInstallations }: DemoStore): GroupDeclaration<"pushNotifications"> {
  return {
    installation: {
      access: "user",
      handle: ({ values, user, reply }) => {
        const { platform, registrationId, template } = values;
        if (!PUSH_PLATFORMS.includes(platform) || typeof registrationId !== "string" || !registrationId) {
          return sendError(
            reply,
            400,
            "Invalid installation",
            "A push platform and a registration id are required",
          );
        }
        pushInstallations.set(user.id, { platform, registrationId, template });
        return ok({ success: true, message: "Installed" });
      },
    },
  };
}
