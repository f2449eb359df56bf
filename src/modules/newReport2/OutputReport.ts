import { decimalText } from "../../utils/decimalText";
import { flattenObject } from "../../utils/flattenObject";
import { createGUID } from "../../utils/guid";
import { b64ImageToBlob } from "../../utils/imageBlob";

type Coordinate = number | string;

export interface Position {
  latitude: Coordinate;
  longitude: Coordinate;
}

export interface OutputQualitativeMeasure {
  id: number;
  optionId: number;
}

export interface OutputQuantitativeMeasure {
  id: number;
  value: string;
  numericValue: number;
}

export type OutputMeasure = OutputQualitativeMeasure | OutputQuantitativeMeasure;

export interface OutputDamage {
  id: number;
  degree: string;
}

export interface OutputResource {
  id: number;
}

export interface OutputPeopleItem {
  id: number;
  label: string;
  quantity: number;
}

export type Visibility = "public" | "private";

export interface OutputMeasures {
  qualitative: OutputQualitativeMeasure[];
  quantitative: OutputQuantitativeMeasure[];
}

/** The record as the report store and the slice keep it; positions are WKT texts in the upload's form. */
export interface OutputReportPlain {
  usercreationtime: Date;
  usercreationguid: string;
  pictureFile: Blob | null;
  sentByUser: boolean;
  isTrainingReport: boolean;
  position: Position | string | null;
  userPosition: Position | string | null;
  measures: OutputMeasures;
  damages: OutputDamage[];
  resources: OutputResource[];
  people: OutputPeopleItem[];
  category: string | null;
  hazard: string | null;
  visibility: Visibility | undefined;
  /** The user id of the author: only the author's session sends the report. Never uploaded. */
  authorId: number | string | null;
}

type ContentType = "none" | "measure" | "damage" | "resource" | "people" | "mixed";

const CONTENT_TYPES: Record<number, ContentType> = {
  0: "none",
  1: "measure",
  2: "damage",
  4: "resource",
  8: "people",
};

const GUID_LENGTH = 36;
const WKT_POINT = /^\s*POINT\s*\(\s*([-+]?\d+(?:\.\d+)?)\s+([-+]?\d+(?:\.\d+)?)\s*\)\s*$/i;

/** A number, or a text that reads as one as a whole. */
export function isNumeric(n: unknown): boolean {
  if (typeof n !== "number" && typeof n !== "string") return false;
  return !Number.isNaN(Number.parseFloat(n as string)) && Number.isFinite(Number(n));
}

export function isValidPosition(position: unknown): position is Position {
  if (position === null || position === undefined || typeof position !== "object") return false;
  const { latitude, longitude } = position as Partial<Position>;
  return isNumeric(latitude) && isNumeric(longitude);
}

/** A position from a [longitude, latitude] pair, a WKT point, a map's LngLat or a {latitude, longitude} record. */
export function getPositionValue(candidate: unknown): Position | null {
  if (candidate === null || candidate === undefined) return null;
  let position: Partial<Position>;
  if (Array.isArray(candidate)) {
    if (candidate.length !== 2) return null;
    position = { longitude: candidate[0], latitude: candidate[1] };
  } else if (typeof candidate === "string") {
    const match = WKT_POINT.exec(candidate);
    if (!match) return null;
    position = { longitude: Number(match[1]), latitude: Number(match[2]) };
  } else if (typeof candidate === "object" && "lng" in candidate && "lat" in candidate) {
    const { lng, lat } = candidate as { lng: Coordinate; lat: Coordinate };
    position = { longitude: lng, latitude: lat };
  } else {
    const { latitude, longitude } = candidate as Partial<Position>;
    position = { latitude, longitude };
  }
  return isValidPosition(position) ? { latitude: position.latitude, longitude: position.longitude } : null;
}

// A coordinate kept as text is written as it stands.
const plainNumber = (value: Coordinate) => (typeof value === "number" ? decimalText(value) : value);

export function wktPosition(position: Position | null | undefined): string | null {
  if (!position) return null;
  return `POINT (${plainNumber(position.longitude)} ${plainNumber(position.latitude)})`;
}

export function determineOutputMeasureType(entry: unknown): "qualitative" | "quantitative" | "unknown" {
  if (entry === null || typeof entry !== "object") return "unknown";
  if (Object.hasOwn(entry, "optionId")) return "qualitative";
  if (Object.hasOwn(entry, "value")) return "quantitative";
  return "unknown";
}

function readTime(time: unknown): Date {
  const date =
    time instanceof Date
      ? new Date(time.getTime())
      : typeof time === "number" || typeof time === "string"
        ? new Date(time)
        : new Date(Number.NaN);
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

const isEmpty = (value: unknown) => value === null || value === undefined;

const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

/** The report the user is writing or has sent: it normalises what it is given and makes the upload's form. */
export class OutputReport {
  readonly usercreationtime: Date;
  readonly usercreationguid: string;
  private _pictureFile: Blob | null = null;
  sentByUser = false;
  isTrainingReport = false;
  private _position: Position | null = null;
  private _userPosition: Position | null = null;
  private _measures: OutputMeasures = { qualitative: [], quantitative: [] };
  private _damages: OutputDamage[] = [];
  private _resources: OutputResource[] = [];
  private _people: OutputPeopleItem[] = [];
  private _category: string | null = null;
  private _hazard: string | null = null;
  private _visibility: Visibility | undefined;
  private _authorId: number | string | null = null;

  constructor(usercreationtime?: unknown, usercreationguid?: unknown) {
    this.usercreationtime = readTime(usercreationtime);
    this.usercreationguid =
      typeof usercreationguid === "string" && usercreationguid.length === GUID_LENGTH
        ? usercreationguid
        : createGUID();
  }

  get pictureFile(): Blob | null {
    return this._pictureFile;
  }
  set pictureFile(value: unknown) {
    if (value instanceof Blob) this._pictureFile = value;
    else if (typeof value === "string" && value) this._pictureFile = b64ImageToBlob(value) ?? null;
    else this._pictureFile = null;
  }

  get position(): Position | null {
    return this._position ?? this._userPosition;
  }
  set position(value: unknown) {
    this._position = isEmpty(value) ? this._userPosition : getPositionValue(value);
  }

  get userPosition(): Position | null {
    return this._userPosition;
  }
  set userPosition(value: unknown) {
    if (isEmpty(value)) {
      this._userPosition = null;
      this._position = null;
    } else this._userPosition = getPositionValue(value);
  }

  get measures(): OutputMeasure[] {
    return [...this._measures.qualitative, ...this._measures.quantitative];
  }
  set measures(value: unknown) {
    if (!Array.isArray(value)) return;
    const measures: OutputMeasures = { qualitative: [], quantitative: [] };
    for (const entry of value) {
      const type = determineOutputMeasureType(entry);
      if (type !== "unknown") measures[type].push(entry);
    }
    this._measures = measures;
  }

  getMeasuresAsObject(): OutputMeasures {
    return this._measures;
  }

  get damages(): OutputDamage[] {
    return this._damages;
  }
  set damages(value: unknown) {
    if (Array.isArray(value)) this._damages = value;
  }

  get resources(): OutputResource[] {
    return this._resources;
  }
  set resources(value: unknown) {
    if (Array.isArray(value)) this._resources = value;
  }

  get people(): OutputPeopleItem[] {
    return this._people;
  }
  set people(value: unknown) {
    if (Array.isArray(value)) this._people = value;
  }

  get category(): string | null {
    return this._category;
  }
  set category(value: unknown) {
    this._category = textOrNull(value);
  }

  get hazard(): string | null {
    return this._hazard;
  }
  set hazard(value: unknown) {
    this._hazard = textOrNull(value);
  }

  get visibility(): Visibility | undefined {
    return this._visibility;
  }
  set visibility(value: unknown) {
    if (value === "public" || value === "private") this._visibility = value;
  }

  get authorId(): number | string | null {
    return this._authorId;
  }
  set authorId(value: unknown) {
    this._authorId = typeof value === "number" || typeof value === "string" ? value : null;
  }

  /**
   * Assigns one field by the normalising rules; unknown names are ignored. The creation time and the
   * identifier are fixed at construction.
   */
  assign(field: string, value: unknown): void {
    if (field === "usercreationtime" || field === "usercreationguid") {
      throw new TypeError(`${field} is read-only after construction`);
    }
    if (!ASSIGNABLE.has(field)) return;
    // The names are checked at run time against the setters, which no key type can list.
    (this as unknown as Record<string, unknown>)[field] = value;
  }

  getContentType(): ContentType {
    const people = this._people.reduce(
      (sum, item) =>
        sum + (isNumeric(item?.quantity) && Number(item.quantity) > 0 ? Number(item.quantity) : 0),
      0,
    );
    const flags =
      (this.measures.length > 0 ? 1 : 0) +
      (this._damages.length > 0 ? 2 : 0) +
      (this._resources.length > 0 ? 4 : 0) +
      (people > 0 ? 8 : 0);
    return CONTENT_TYPES[flags] ?? "mixed";
  }

  hasContent(): boolean {
    return this.getContentType() !== "none";
  }

  /** Sendable: some content, a user position and a picture; the picked position, hazard and category do not count. */
  isValid(): boolean {
    return this.hasContent() && isValidPosition(this._userPosition) && this._pictureFile instanceof Blob;
  }

  toPlainObject(wktPositions = false): OutputReportPlain {
    const place = (position: Position | null) => (wktPositions ? wktPosition(position) : position);
    return {
      usercreationtime: this.usercreationtime,
      usercreationguid: this.usercreationguid,
      pictureFile: this._pictureFile,
      sentByUser: this.sentByUser,
      isTrainingReport: this.isTrainingReport,
      position: place(this.position),
      userPosition: place(this._userPosition),
      measures: this._measures,
      damages: this._damages,
      resources: this._resources,
      people: this._people,
      category: this._category,
      hazard: this._hazard,
      visibility: this._visibility,
      authorId: this._authorId,
    };
  }

  /** The multipart form of the upload, numbers written in the language `locale`. */
  toFormData(locale?: string): FormData {
    const { authorId: _authorId, ...fields } = this.toPlainObject(true);
    const form = new FormData();
    for (const [name, value] of Object.entries(flattenObject({ ...fields }, locale))) {
      if (value === null || value === undefined || value === "") continue;
      if (value instanceof Blob) form.append(name, value);
      else if (typeof value === "object") form.append(name, "");
      else form.append(name, String(value));
    }
    return form;
  }

  toJSON(): OutputReportPlain {
    return this.toPlainObject();
  }

  toString(): string {
    return JSON.stringify(this);
  }

  /** Rebuilds a record from its plain form, field by field in the plain record's own order. */
  static fromObject(
    plain: Partial<OutputReportPlain> | Record<string, unknown> | null | undefined,
  ): OutputReport {
    const source = (plain ?? {}) as Record<string, unknown>;
    const report = new OutputReport(source.usercreationtime, source.usercreationguid);
    for (const [field, value] of Object.entries(source)) {
      if (field === "usercreationtime" || field === "usercreationguid") continue;
      if (field === "measures" && value && !Array.isArray(value) && typeof value === "object") {
        // A part that is no list holds no measures, so that a damaged stored record still rebuilds.
        const { qualitative, quantitative } = value as Record<keyof OutputMeasures, unknown>;
        report.measures = [qualitative, quantitative].flatMap((part) => (Array.isArray(part) ? part : []));
      } else report.assign(field, value);
    }
    return report;
  }
}

const ASSIGNABLE = new Set([
  "pictureFile",
  "sentByUser",
  "isTrainingReport",
  "position",
  "userPosition",
  "measures",
  "damages",
  "resources",
  "people",
  "category",
  "hazard",
  "visibility",
  "authorId",
]);

/** The stored record as a report, or null when there is none or it cannot be rebuilt (a broken picture text). */
export function rebuiltReport(plain: OutputReportPlain | null | undefined): OutputReport | null {
  try {
    return plain ? OutputReport.fromObject(plain) : null;
  } catch {
    return null;
  }
}
