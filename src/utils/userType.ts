/** Roles whose holders validate or reject reports instead of voting on them. */
export const VALIDATING_ROLES = ["DecisionMaker", "OrganizationResponsible", "TeamLeader"] as const;

type UserKind = "authority" | "citizen";

/** The fields read of the user record that the API client keeps after login. */
export interface UserRecord {
  grantedPermissions?: Record<string, unknown> | null;
  roles?: unknown;
}

/**
 * The kind of a user by the permissions granted: any permission makes an authority. It differs from
 * the login's `userType`, which goes by the roles; each serves its own screens.
 */
export function getUserType(user: UserRecord | null | undefined): UserKind | undefined {
  const granted = user?.grantedPermissions;
  if (!granted || typeof granted !== "object") return undefined;
  return Object.keys(granted).length > 0 ? "authority" : "citizen";
}

/** Whether the user holds a validating role; names compare exactly. */
export function userIsValidator(user: UserRecord | null | undefined): boolean {
  const roles = user?.roles;
  return Array.isArray(roles) && roles.some((role) => (VALIDATING_ROLES as readonly string[]).includes(role));
}
