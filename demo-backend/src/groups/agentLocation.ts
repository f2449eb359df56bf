import { ok, sendError } from "../envelope";
import type { GroupDeclaration } from "../operations";
import type { DemoStore } from "../store";
import { readPoint } from "../wkt";

export function agentLocation({ positions }: DemoStore): GroupDeclaration<"agentLocation"> {
  return {
    updateUserLocation: {
      access: "user",
      handle: ({ values, user, reply }) => {
        const point = readPoint(values.position);
        if (!point) {
          return sendError(
            reply,
            400,
            "Invalid position",
            "A WKT point with longitude and latitude is required",
          );
        }
        positions.update(user, point, values.deviceData);
        return ok(null);
      },
    },
  };
}
