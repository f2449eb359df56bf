import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";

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
  teams: { id: number; name: string }[];
}

export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), "utf8")) as T;
}

export const TOKEN_LIFETIME_SECONDS = 86_400;

/** Everything the demo backend knows, in memory, seeded anew at each start. */
export class DemoStore {
  readonly users: DemoUser[] = readFixture<DemoUser[]>("users.json");
  private readonly tokens = new Map<string, { userId: number; expires: number }>();

  findUser(userNameOrEmail: string): DemoUser | undefined {
    const wanted = userNameOrEmail.trim().toLowerCase();
    return this.users.find(
      (u) => u.userName.toLowerCase() === wanted || u.emailAddress.toLowerCase() === wanted,
    );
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
    if (!entry || entry.expires <= Date.now()) return undefined;
    return this.users.find((u) => u.id === entry.userId);
  }
}
