import { fieldText } from "../../utils/records";

/** Fields of both kinds of item of the emergency-communication collection. */
interface EmCommBase {
  id: number;
  start?: string;
  end?: string | null;
  isOngoing?: boolean;
  lastModified?: string;
  address?: string;
  receivers?: { name?: string }[] | null;
  organization?: string;
  sourceOfInformation?: string;
}

type CapSeverity = "unknown" | "minor" | "moderate" | "severe" | "extreme";

/** An alert or a warning, in the terms of the Common Alerting Protocol. */
export interface EmergencyCommunication extends EmCommBase {
  itemType: "emergencyCommunication";
  type: "alert" | "warning";
  hazard: string;
  language?: string;
  warningLevel?: unknown;
  capStatus?: string;
  capUrgency?: string;
  capCertainty?: string;
  capResponseType?: string;
  capIdentifier?: string;
  title?: string;
  description?: string;
  instruction?: string;
  instructions?: string;
  web?: string;
  resource?: string;
  extensionData?: Record<string, unknown>;
}

/** A measure asked for by a report request. */
export interface RequestedMeasure {
  id: number;
  category: string;
  title: string;
}

/** A request for reports with the given contents. */
export interface ReportRequest extends EmCommBase {
  itemType: "reportRequest";
  contentType?: string;
  measures?: RequestedMeasure[] | null;
}

export type EmCommRecord = EmergencyCommunication | ReportRequest;

const SEVERITIES: readonly CapSeverity[] = ["unknown", "minor", "moderate", "severe", "extreme"];

/** The CAP severity to show: "unknown" for any value outside the five. */
export function severityOf(warningLevel: unknown): CapSeverity {
  return SEVERITIES.includes(warningLevel as CapSeverity) ? (warningLevel as CapSeverity) : "unknown";
}

/** Who issued the information: its source, else its organisation, else the disaster database; texts only. */
export function sourceLine({ sourceOfInformation, organization }: EmCommBase): string {
  return fieldText(sourceOfInformation) || fieldText(organization) || "EMDAT";
}

/**
 * The receivers' label key: the public when any of them is the citizens; nothing without receivers.
 * Only a text name can name the citizens.
 */
export function receiversLabelKey(receivers: EmCommBase["receivers"]): string | null {
  if (!Array.isArray(receivers) || receivers.length === 0) return null;
  const isCitizen = (name: unknown) => typeof name === "string" && name.toLowerCase() === "citizen";
  const toPublic = receivers.some((receiver) => isCitizen(receiver?.name));
  return toPublic ? "_emd_recv_public" : "_emd_recv_professionals";
}
