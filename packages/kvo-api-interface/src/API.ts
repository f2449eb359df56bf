// Placeholder of the API singleton, in the shape the application core calls; the backend client
// replaces it.
export class API {
  private static readonly instance = new API();

  static getInstance(): API {
    return API.instance;
  }

  appStore: unknown;
  culture = "en";

  logout(): void {}

  async clearInnerStorage(): Promise<void> {}
}
