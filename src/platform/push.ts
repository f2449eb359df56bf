/** The bridge's push-notification plugin. */
export interface PushPlugin {
  /** Ends the device's registration with the push service. */
  unregister(): Promise<void>;
}

// A browser has no push plugin: push notifications need the bridge.
