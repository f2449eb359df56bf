/*
 * Serves the map layers within a period and an optional area, and the metadata of a single layer,
 * both from the store's layers.
 */
import { ok } from "../envelope";
import { type GroupDeclaration, notFound } from "../operations";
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
      // The area is not among the required fields, so it can reach the layers as undefined.
      handle: ({ values }) => ok(layers.within(values.dateStart, values.dateEnd, values.areaOfInterest)),
    },
    getLayerInfo: {
      access: "user",
      input: fields({ metadataId: name }, ["metadataId"]),
      handle: ({ values, reply }) => {
        const metadata = layers.metadata(values.metadataId);
        return metadata ? ok(metadata) : notFound(reply, "layer metadata", values.metadataId);
      },
    },
  };
}
