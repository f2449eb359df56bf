/** The fields of a device-orientation event that the compass reads. */
export interface OrientationReading {
  /** Rotation about the vertical axis, counter-clockwise, degrees. */
  readonly alpha?: number | null;
  /** The angles are referred to north. */
  readonly absolute?: boolean;
  /** Compass heading, clockwise from north, where the web view offers one, with its accuracy. */
  readonly webkitCompassHeading?: number | null;
  readonly webkitCompassAccuracy?: number | null;
}

/** The web view's orientation events: `listen` returns the function that removes the handler. */
export interface OrientationEvents {
  listen(handler: (reading: OrientationReading) => void): () => void;
}

let source: OrientationEvents | undefined;

/** Installs the orientation events the listener follows. */
export function setOrientationEvents(events: OrientationEvents): void {
  source = events;
}

export function requireOrientationEvents(): OrientationEvents {
  if (!source) throw new Error("No device orientation events were installed");
  return source;
}
