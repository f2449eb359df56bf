/*
 * Drives the login and session answers of one demo backend over real HTTP. Each identity check
 * trades a name and password for an access token, then sends it as a bearer header to learn who
 * the caller is. The backend starts once and is shared by the tests, so an account changed in one
 * test stays changed for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "./server";

interface Envelope<T> {
  success: boolean;
  result: T;
  error: { message: string } | null;
}

interface Authentication {
  accessToken: string;
  userId: number;
  expireInSeconds: number;
}

interface LoginInformation {
  user: { id: number };
  roles: string[];
  auth: { grantedPermissions: Record<string, string> };
}

let backend: DemoBackend;
beforeAll(async () => {
  // Without options the port is 0, so the system picks a free one, and only the REST interface is
  // served.
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

async function authenticate(usernameOrEmailAddress: string, password: string) {
  const response = await fetch(`${backend.address}/api/TokenAuth/Authenticate`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ usernameOrEmailAddress, password }),
  });
  return { status: response.status, body: (await response.json()) as Envelope<Authentication> };
}

async function loginInformation(token?: string) {
  // Without a token the Authorization header is left out altogether, which the last test needs for
  // its first case.
  const response = await fetch(`${backend.address}/api/services/app/Session/GetCurrentLoginInformation`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: (await response.json()) as Envelope<LoginInformation> };
}

describe("demo backend session", () => {
  it.each([
    ["citizen", "Citizen-2026", ["Citizen"], false],
    ["pro", "Pro-2026", ["Pro"], true],
    ["elena.rossi@example.org", "Leader-2026", ["Pro", "TeamLeader"], true],
  ])("logs in %s and tells who it is", async (name, password, roles, granted) => {
    const login = await authenticate(name, password);
    expect(login.status).toBe(200);
    expect(login.body.success).toBe(true);
    expect(login.body.result).toMatchObject({ expireInSeconds: 86400, userId: expect.any(Number) });

    const info = await loginInformation(login.body.result.accessToken);
    expect(info.status).toBe(200);
    // toEqual compares order too, so Pro must come before TeamLeader.
    expect(info.body.result.roles).toEqual(roles);
    // The app's screens for citizens go by an empty permission table.
    expect(Object.keys(info.body.result.auth.grantedPermissions).length > 0).toBe(granted);
    expect(info.body.result.user.id).toBe(login.body.result.userId);
    expect(info.body.result.user).not.toHaveProperty("password");
  });

  // A wrong password, an unknown name and empty fields must give the same message, so the answer
  // does not tell which part failed.
  it.each([
    ["citizen", "wrong"],
    ["nobody", "Citizen-2026"],
    ["", ""],
  ])("refuses %s / %s with HTTP 401 and an error body", async (name, password) => {
    const login = await authenticate(name, password);
    expect(login.status).toBe(401);
    expect(login.body).toMatchObject({ success: false, error: { message: "Login failed!" } });
  });

  it("tells at the next login the avatar the user chose", async () => {
    const token = (await authenticate("citizen", "Citizen-2026")).body.result.accessToken;
    // Holds only while no earlier test has set the citizen's avatar, since the 5 chosen below
    // stays with the account.
    expect((await loginInformation(token)).body.result.user).toMatchObject({ userPicture: null });
    const chosen = await fetch(`${backend.address}/api/services/app/Profile/UpdateUserPicture`, {
      method: "PUT",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify({ userPicture: 5 }),
    });
    expect(chosen.status).toBe(200);
    // A second login shows that the choice is kept with the account, not with the first token.
    const next = (await authenticate("citizen", "Citizen-2026")).body.result.accessToken;
    expect((await loginInformation(next)).body.result.user).toMatchObject({ userPicture: 5 });
  });

  it("refuses the login information without a valid token", async () => {
    for (const token of [undefined, "forged"]) {
      const info = await loginInformation(token);
      expect(info.status).toBe(401);
      expect(info.body.success).toBe(false);
    }
  });
});
