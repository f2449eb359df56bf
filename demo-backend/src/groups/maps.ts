import { ok } from "../envelope";
import type { GroupDeclaration } from "../operations";
import type { DemoStore } from "../store";

export function maps({ layers }: DemoStore): GroupDeclaration<"maps"> {
  return {
    getLayers: {
      access: "user",
      handle: ({ values }) => ok(layers.within(values.dateStart, values.dateEnd)),
    },
    getLayerInfo: {
      access: "user",
      handle: ({ values }) =>
        ok({ id: values.metadataId, title: "Flood forecast", provider: "Demo", resolution: "1 km" }),
    },
  };
}
