import { ok } from "../envelope";
import type { GroupDeclaration } from "../operations";
import { dateTime, fields, name, searchWindow } from "../schemas";
import type { DemoStore } from "../store";

export function maps({ layers }: DemoStore): GroupDeclaration<"maps"> {
  return {
    getLayers: {
      access: "user",
      input: fields({ dateStart: dateTime, dateEnd: dateTime, areaOfInterest: searchWindow }, [
        "dateStart",
        "dateEnd",
      ]),
      handle: ({ values }) => ok(layers.within(values.dateStart, values.dateEnd)),
    },
    getLayerInfo: {
      access: "user",
      input: fields({ metadataId: name }, ["metadataId"]),
      handle: ({ values }) =>
        ok({ id: values.metadataId, title: "Flood forecast", provider: "Demo", resolution: "1 km" }),
    },
  };
}
