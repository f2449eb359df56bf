import { ok, sendError } from "../envelope";
import type { GroupDeclaration } from "../operations";
import type { DemoStore } from "../store";

export function generalSettings({ layers, reference }: DemoStore): GroupDeclaration<"generalSettings"> {
  return {
    getDefinitionGroupTree: { access: "user", handle: () => ok(layers.settingsTree) },
    getSettingDefinitionsByGroup: { access: "user", handle: () => ok(layers.settingDefinitions) },
    getAllSettings: { access: "user", handle: () => ok({ values: reference.data.settings }) },
    updateSettings: {
      access: "user",
      handle: ({ values, reply }) => {
        const changes = values.settings;
        if (!changes || typeof changes !== "object" || Array.isArray(changes)) {
          return sendError(
            reply,
            400,
            "Invalid settings",
            "A record of setting names and values is required",
          );
        }
        for (const [name, value] of Object.entries(changes)) reference.data.settings[name] = String(value);
        return ok(null);
      },
    },
  };
}
