/*
 * Logs users in and tells the client who is logged in. The first route checks name and password
 * against the store's accounts and issues an access token; the second admits the caller of a
 * request and answers with the profile, roles and permissions built by loginInformation.
 */
import type { FastifyInstance } from "fastify";
import { admit } from "../auth";
import { ok, sendError } from "../envelope";
import { fields, text } from "../schemas";
import type { DemoStore } from "../store";
import { type DemoUser, TOKEN_LIFETIME_SECONDS } from "../store/accounts";

// The app tells a citizen by an empty permission table, as the platform grants citizens none.
const PERMISSIONS_BY_ROLE: Record<string, string[]> = {
  Citizen: [],
  Pro: ["Pages.Reports", "Pages.Missions", "Pages.Communications"],
  TeamLeader: ["Pages.Reports.Validate"],
};

function loginInformation(user: DemoUser) {
  // The permissions of the user's roles are merged into one table, where a name granted twice
  // appears once. A role missing from the table above grants nothing.
  const granted = Object.fromEntries(
    user.roles.flatMap((role) => PERMISSIONS_BY_ROLE[role] ?? []).map((name) => [name, "true"]),
  );
  // The password is taken out here so that the spread below cannot carry it into the answer.
  const { password: _password, roles, organizationUnits, teams, ...fields } = user;
  return {
    user: { ...fields, isActive: true, profilePictureId: null, userPicture: fields.userPicture ?? null },
    tenant: null,
    application: { version: "1.0.0", releaseDate: "2026-12-01T00:00:00Z" },
    auth: { grantedPermissions: granted, allPermissions: granted },
    roles,
    organizationUnits,
    teams,
    services: [],
  };
}

export function sessionRoutes(app: FastifyInstance, store: DemoStore) {
  app.post<{ Body: { usernameOrEmailAddress: string; password: string } }>(
    "/api/TokenAuth/Authenticate",
    {
      schema: {
        body: fields({ usernameOrEmailAddress: { type: "string", maxLength: 256 }, password: text }, [
          "usernameOrEmailAddress",
          "password",
        ]),
      },
    },
    async (request, reply) => {
      // The answer holds the access token: no cache keeps it, a refused login neither.
      reply.header("Cache-Control", "no-store");
      const { usernameOrEmailAddress, password } = request.body;
      const user = store.accounts.find(usernameOrEmailAddress);
      // An unknown name and a wrong password get the same answer, so it does not tell which of the
      // two was wrong.
      if (!user || user.password !== password) {
        return sendError(reply, 401, "Login failed!", "Invalid user name or password");
      }
      return ok({
        accessToken: store.accounts.issueToken(user),
        encryptedAccessToken: Buffer.from(`${user.id}:${Date.now()}`).toString("base64"),
        expireInSeconds: TOKEN_LIFETIME_SECONDS,
        userId: user.id,
      });
    },
  );

  app.get("/api/services/app/Session/GetCurrentLoginInformation", async (request, reply) => {
    // Without a user the reply is returned as it is, leaving the answer to admit.
    const user = admit(store, request, reply, "user");
    return user ? ok(loginInformation(user)) : reply;
  });
}
