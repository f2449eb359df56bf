import { ok } from "../envelope";
import type { GroupDeclaration } from "../operations";
import { fields, NO_INPUT } from "../schemas";
import type { DemoStore } from "../store";

/** A change of settings: setting names and their values. */
const SETTINGS = {
  type: "object",
  propertyNames: { pattern: "^[A-Za-z][A-Za-z0-9_.]{0,127}$" },
  additionalProperties: { type: ["string", "number", "boolean"], maxLength: 4096 },
  maxProperties: 200,
};

export function generalSettings({ layers, settings }: DemoStore): GroupDeclaration<"generalSettings"> {
  return {
    getDefinitionGroupTree: { access: "user", input: NO_INPUT, handle: () => ok(layers.settingsTree) },
    getSettingDefinitionsByGroup: {
      access: "user",
      input: NO_INPUT,
      handle: () => ok(layers.settingDefinitions),
    },
    getAllSettings: {
      access: "user",
      input: NO_INPUT,
      handle: ({ user }) => ok({ values: settings.of(user.id) }),
    },
    updateSettings: {
      access: "user",
      input: fields({ settings: SETTINGS }),
      handle: ({ values, user }) => {
        settings.update(user.id, values.settings);
        return ok(null);
      },
    },
  };
}
