/*
 * Stores the position that a user's app reports. The call's text is parsed by `readPoint` and
 * handed to `positions` with the user and the optional device data, which may be absent or null.
 */
import { ok } from "../envelope";
import type { GroupDeclaration } from "../operations";
import { fields, point } from "../schemas";
import type { DemoStore } from "../store";
import { readPoint } from "../wkt";

export function agentLocation({ positions }: DemoStore): GroupDeclaration<"agentLocation"> {
  return {
    updateUserLocation: {
      access: "user",
      input: fields({ position: point, deviceData: { type: ["object", "null"] } }, ["position"]),
      handle: ({ values, user }) => {
        // The input's format admitted only points that read.
        positions.update(user, readPoint(values.position)!, values.deviceData);
        return ok(null);
      },
    },
  };
}
