/** One reading of the wearable, the record parsed from its JSON message; held and forwarded as parsed. */
export interface BLEMessage {
  time: string;
  minSetGNSSRxData?: Record<string, unknown>;
  navData?: { valid: number; lat: number; lon: number; alt: number };
  devStatus?: { batt: number };
  envir?: { T: number; P: number; H: number; O2?: number };
  CS?: string;
  [member: string]: unknown;
}

/** One peripheral found by a scan; the paired device of the slice. */
export interface BTDeviceRecord {
  id: string;
  name: string;
  rssi: number;
  advertising?: unknown;
  isOrvane?: boolean;
  [member: string]: unknown;
}

/** The position a simulated wearable is placed at. */
export interface PositionRecord {
  coords: { latitude: number; longitude: number; altitude?: number | null };
}
