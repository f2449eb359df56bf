/** A device registered for push notifications. */
export interface PushInstallation {
  platform: string;
  registrationId: string;
  template: unknown;
}
