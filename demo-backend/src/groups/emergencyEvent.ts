import { ok } from "../envelope";
import { type GroupDeclaration, notFound } from "../operations";
import type { DemoStore } from "../store";

export function emergencyEvent({ events }: DemoStore): GroupDeclaration<"emergencyEvent"> {
  return {
    getAll: { access: "user", handle: ({ values }) => ok(events.page(values)) },
    create: {
      access: "user",
      handle: ({ values }) => ok(events.save({ ...(values.event ?? {}), id: undefined })),
    },
    update: {
      access: "user",
      handle: ({ values, reply }) => {
        const event = events.save(values.event ?? {});
        return event ? ok(event) : notFound(reply, "event");
      },
    },
  };
}
