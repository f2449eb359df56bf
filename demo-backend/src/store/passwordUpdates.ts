import type { Accounts, DemoUser } from "./accounts";
import { newToken, type SentMessages } from "./registrations";

/**
 * The password-update links sent by e-mail. Each carries a secret drawn at random that works once,
 * for the account it was sent to; a new link replaces the account's earlier one.
 */
export class PasswordUpdates {
  /** Secret to the id of its account. */
  private readonly secrets = new Map<string, number>();

  constructor(
    private readonly accounts: Accounts,
    private readonly address: () => string,
    private readonly outbox: SentMessages,
  ) {}

  send(user: DemoUser): void {
    for (const [secret, userId] of this.secrets) if (userId === user.id) this.secrets.delete(secret);
    const secret = newToken();
    this.secrets.set(secret, user.id);
    const link = `${this.address()}/demo/password-update?${new URLSearchParams({ token: secret })}`;
    this.outbox.links.set(user.emailAddress, link);
    console.info(`[demo e-mail] to ${user.emailAddress}: update your password at ${link}`);
  }

  /** The account whose link carries the secret, while the link has not been used. */
  userOf(secret: unknown): DemoUser | undefined {
    const userId = typeof secret === "string" ? this.secrets.get(secret) : undefined;
    return userId === undefined ? undefined : this.accounts.users.find((user) => user.id === userId);
  }

  /** Sets the account's new password and uses the link up; false when it was no live link. */
  update(secret: unknown, password: string): boolean {
    const user = this.userOf(secret);
    if (!user) return false;
    user.password = password;
    this.secrets.delete(secret as string);
    return true;
  }
}
