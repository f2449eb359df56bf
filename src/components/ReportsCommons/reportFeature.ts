import type { Feature, Point } from "geojson";

/** The review status of a report: votes are cast on submitted ones only. */
export type ReportStatus = "submitted" | "validated" | "inappropriate" | "inaccurate";

export interface ReportMeasure {
  title?: string;
  category?: string;
  /** Present, whatever its value, on quantitative measures only. */
  measureUnit?: string | null;
  value?: unknown;
  valueLabel?: string;
}
export interface ReportDamage {
  label?: string;
  degree?: string;
}
export interface ReportResource {
  label?: string;
  value?: string;
}
export interface ReportPeople {
  label?: string;
  quantity?: number;
}

/** The four contents lists; readers use the first that is not empty, in this order. */
export interface ReportFeatureContents {
  measures?: ReportMeasure[] | null;
  damages?: ReportDamage[] | null;
  resources?: ReportResource[] | null;
  people?: ReportPeople[] | null;
}

/** What others see of the reporter. */
export interface ReportUser {
  employeeId?: string | null;
  userPicture?: number | null;
  level?: string | null;
}

/** A report as the backend publishes it; the app only reads it. */
export interface ReportProperties extends ReportFeatureContents {
  id: number;
  itemType: "report";
  type?: string;
  hazard?: string;
  status?: ReportStatus | string;
  address?: string;
  userCreationTime?: string;
  lastModified?: string;
  picture?: string;
  thumbnail?: string;
  voteEnabled?: boolean;
  upvoteCount?: number;
  downvoteCount?: number;
  alreadyVoted?: string | null;
  creatorUserId?: number;
  reporterType?: "authority" | "citizen" | string;
  organization?: string | null;
  user?: ReportUser | null;
}

export type ReportFeature = Feature<Point, ReportProperties>;

/** The details page's test of who reported: an authority names its organisation, a citizen does not. */
export function isAuthorityReporter(
  report: Pick<ReportProperties, "organization"> | null | undefined,
): boolean {
  return typeof report?.organization === "string" && report.organization.trim() !== "";
}

/** The card's test of who reported: a citizen's report has no organisation, an empty one still counts. */
export function hasOrganization(report: Pick<ReportProperties, "organization"> | null | undefined): boolean {
  return report?.organization !== null && report?.organization !== undefined;
}
