import { ok } from "../envelope";
import type { GroupDeclaration } from "../operations";
import { fields, NO_INPUT, type Schema } from "../schemas";
import type { DemoStore } from "../store";

const BOOLEAN: Schema = { enum: ["true", "false", true, false] };
const HOURS: Schema = {
  anyOf: [
    { type: "integer", minimum: 0, maximum: 10_000 },
    { type: "string", pattern: "^\\d{1,5}$" },
  ],
};

/** The values a setting takes, told by its default: a flag, or a whole number. */
const valuesLike = (value: unknown): Schema => (value === "true" || value === "false" ? BOOLEAN : HOURS);

/**
 * A change of settings: the names of the settings the deployment defines, each with a value of its
 * kind; any other name is refused.
 */
function settingsChange(definitions: unknown, defaults: Readonly<Record<string, string>>): Schema {
  const defined = Object.values((definitions ?? {}) as Record<string, { name: string; value: unknown }[]>)
    .flat()
    .map(({ name, value }) => [name, value] as const);
  const known = [...Object.entries(defaults), ...defined];
  return {
    type: "object",
    // Named rather than left out: a record's unknown fields would be dropped without a word.
    propertyNames: { enum: known.map(([name]) => name) },
    properties: Object.fromEntries(known.map(([name, value]) => [name, valuesLike(value)])),
  };
}

export function generalSettings({
  layers,
  settings,
  reference,
}: DemoStore): GroupDeclaration<"generalSettings"> {
  const SETTINGS = settingsChange(layers.settingDefinitions, reference.data.settings);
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
