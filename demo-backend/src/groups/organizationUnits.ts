import { ok } from "../envelope";
import type { GroupDeclaration } from "../operations";
import { NO_INPUT } from "../schemas";
import type { DemoStore } from "../store";

export function organizationUnits({ reference }: DemoStore): GroupDeclaration<"organizationUnits"> {
  const { teams } = reference.data;
  return {
    getOrganizationUnitTeams: {
      access: "user",
      input: NO_INPUT,
      handle: () => ok({ items: teams, totalCount: teams.length }),
    },
  };
}
