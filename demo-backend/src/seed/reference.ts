import type { ReferenceData } from "../store/reference";
import { readFixture } from "./fixtures";

/** Enumerations, roles, teams, measure categories, the new-report configuration and the default settings. */
export const seedReference = (): ReferenceData => ({
  enums: readFixture("enums.json"),
  newReportUiConfig: readFixture("newReportUiConfig.json"),
  ...readFixture<Omit<ReferenceData, "enums" | "newReportUiConfig">>("reference.json"),
});
