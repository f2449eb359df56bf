/*
 * Looks up accounts in the array it is given, adds registered citizens to it, and ties access
 * tokens to user ids. A token from issueToken resolves through userOfToken until it expires or is
 * revoked. Tokens live in memory only, so a new instance knows none.
 */
import { randomBytes } from "node:crypto";

export interface DemoUser {
  id: number;
  userName: string;
  password: string;
  name: string;
  surname: string;
  emailAddress: string;
  phoneNumber: string;
  roles: string[];
  organizationUnits: { id: number; displayName: string; areaOfInterest: string }[];
  teams: { id: number; name: string; displayName: string }[];
  userPicture?: number;
}

export const TOKEN_LIFETIME_SECONDS = 86_400;

/** The roles of authority users, and those that let a user validate reports. */
export const AUTHORITY_ROLES = ["Pro", "Admin"];
export const VALIDATING_ROLES = ["OrganizationResponsible", "DecisionMaker", "TeamLeader"];

/**
 * One matching role is enough, and the comparison is case-sensitive.
 */
export const isAuthority = (user: Pick<DemoUser, "roles">) =>
  user.roles.some((role) => AUTHORITY_ROLES.includes(role));

/** The accounts and the access tokens issued to them. */
export class Accounts {
  private readonly tokens = new Map<string, { userId: number; expires: number }>();
  private nextId: number;

  constructor(readonly users: DemoUser[]) {
    // Ids 3 and 8 give 9 next; the 0 makes an empty list start at 1 instead of -Infinity.
    this.nextId = Math.max(0, ...users.map((user) => user.id)) + 1;
  }

  find(userNameOrEmail: string): DemoUser | undefined {
    const wanted = userNameOrEmail.trim().toLowerCase();
    return this.users.find(
      (u) => u.userName.toLowerCase() === wanted || u.emailAddress.toLowerCase() === wanted,
    );
  }

  /**
   * Unlike `find`, does not match an e-mail address.
   */
  byUserName(userName: string): DemoUser | undefined {
    const wanted = userName.trim().toLowerCase();
    return this.users.find((u) => u.userName.toLowerCase() === wanted);
  }

  issueToken(user: DemoUser): string {
    const token = randomBytes(24).toString("base64url");
    this.tokens.set(token, { userId: user.id, expires: Date.now() + TOKEN_LIFETIME_SECONDS * 1000 });
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userOfToken(token: string | undefined): DemoUser | undefined {
    const entry = token ? this.tokens.get(token) : undefined;
    // The limit is exclusive: a token is refused from the very millisecond it expires.
    if (!entry || entry.expires <= Date.now()) return undefined;
    return this.users.find((u) => u.id === entry.userId);
  }

  /** A fresh identifier for a new account. */
  newUserId(): number {
    return this.nextId++;
  }

  /** A citizen's account from the values of a completed registration. */
  register(values: Record<string, unknown>, id = this.newUserId()): number {
    // The default id is drawn only when the caller passes none, so a number reserved earlier
    // through newUserId can be used here without spending another.
    this.users.push({
      id,
      userName: String(values.userName ?? values.emailAddress ?? `user${id}`),
      password: String(values.password ?? ""),
      name: String(values.name ?? ""),
      surname: String(values.surname ?? ""),
      emailAddress: String(values.emailAddress ?? ""),
      phoneNumber: String(values.phoneNumber ?? ""),
      roles: ["Citizen"],
      organizationUnits: [],
      teams: [],
    });
    return id;
  }
}
