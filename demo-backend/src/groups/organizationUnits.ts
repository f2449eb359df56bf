import { ok } from "../envelope";
import type { GroupDeclaration } from "../operations";
import type { DemoStore } from "../store";

export function organizationUnits({ reference }: DemoStore): GroupDeclaration<"organizationUnits"> {
  const { teams } = reference.data;
  return {
    getOrganizationUnitTeams: {
      access: "user",
      handle: () => ok({ items: teams, totalCount: teams.length }),
    },
  };
}
