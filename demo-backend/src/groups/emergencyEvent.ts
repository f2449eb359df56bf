/*
 * Declares the search, creation and change of emergency events. The search passes its checked
 * values straight to the event store; the writes run their checks in turn and save after the last
 * one passes. Creation stamps the event with the author's organisation, and a later change
 * compares that stamp with the caller's.
 */
import { ok } from "../envelope";
import { type GroupDeclaration, notFound } from "../operations";
import { area, count, dateTime, fields, name, oneOf, point, record, searchWindow } from "../schemas";
import type { DemoStore } from "../store";
import type { Reference } from "../store/reference";
import {
  endsBeforeStart,
  invertedPeriod,
  isOfOrganisation,
  notOfOrganisation,
  organisationOf,
  withId,
} from "./common";

const event = (reference: Reference) =>
  record(
    {
      displayName: name,
      hazard: oneOf(...reference.values("hazards")),
      areaOfInterest: area,
      // The event's place, or an empty text for an event without one.
      coordinates: { anyOf: [point, { type: "string", maxLength: 0 }] },
      start: dateTime,
      end: dateTime,
      isOngoing: { type: "boolean" },
    },
    ["displayName", "areaOfInterest", "start", "end"],
  );

export function emergencyEvent({ events, reference }: DemoStore): GroupDeclaration<"emergencyEvent"> {
  const EVENT = event(reference);
  return {
    getAll: {
      access: "user",
      input: fields({
        areaOfInterest: searchWindow,
        dateStart: dateTime,
        dateEnd: dateTime,
        skip: count,
        limit: count,
        sorting: oneOf("start ASC", "start DESC"),
        status: oneOf("all", "ongoing", "closed"),
      }),
      handle: ({ values }) => ok(events.page(values)),
    },
    create: {
      access: "authority",
      input: fields({ event: EVENT }),
      handle: ({ values, user, reply }) => {
        if (endsBeforeStart(values.event)) return invertedPeriod(reply);
        // Set after the spread, so the author's organisation replaces one that the body might
        // carry.
        return ok(events.save({ ...values.event, organizationUnitId: organisationOf(user) }));
      },
    },
    // Only the members of the organisation that created an event change it.
    update: {
      access: "authority",
      input: fields({ event: withId(EVENT) }),
      handle: ({ values, user, reply }) => {
        // Unlike create, the checks need the stored event: its organisation decides who may change
        // it, not a value sent by the caller.
        const event = events.byId(values.event.id);
        if (!event) return notFound(reply, "event", values.event.id);
        if (!isOfOrganisation(event.organizationUnitId, user)) return notOfOrganisation(reply);
        // The stored event goes along for comparison, as the body is a change of an event that
        // already exists.
        if (endsBeforeStart(values.event, event)) return invertedPeriod(reply);
        return ok(events.save(values.event));
      },
    },
  };
}
