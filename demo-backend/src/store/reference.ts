/** The server's reference data: enumerations, roles, teams, measures and the new-report configuration. */
export interface ReferenceData {
  enums: Record<string, unknown[]>;
  newReportUiConfig: Record<string, unknown>;
  roles: unknown[];
  teams: unknown[];
  /** Measure ids by category. */
  categories: Record<string, number[]>;
  settings: Record<string, string>;
}

export class Reference {
  constructor(readonly data: ReferenceData) {}

  /** The values of an enumeration ("hazards", "contentTypes", …), as the app picks them. */
  values(enumeration: string): string[] {
    return (Object.hasOwn(this.data.enums, enumeration) ? this.data.enums[enumeration] : []).map(String);
  }

  /** The measures of the new-report configuration in one category. */
  measuresOf(category: unknown) {
    const ids = Object.hasOwn(this.data.categories, String(category))
      ? this.data.categories[String(category)]
      : [];
    const measures = (this.data.newReportUiConfig.measures ?? []) as { id: number }[];
    return measures.filter((measure) => ids.includes(measure.id));
  }
}
