/** The user settings: the deployment's defaults, and each user's own changes over them. */
export class UserSettings {
  private readonly byUser = new Map<number, Record<string, string>>();

  constructor(private readonly defaults: Readonly<Record<string, string>>) {}

  of(userId: number): Record<string, string> {
    return { ...this.defaults, ...this.byUser.get(userId) };
  }

  update(userId: number, changes: Record<string, unknown>): void {
    const own = this.byUser.get(userId) ?? {};
    for (const [name, value] of Object.entries(changes)) own[name] = String(value);
    this.byUser.set(userId, own);
  }
}
