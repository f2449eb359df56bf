export type UserType = "authority" | "citizen";

/** The user record of a login, built from the backend's current login information. */
export interface AppUser {
  userType: UserType | string;
  id: number;
  profilePictureId: number;
  roles: string[];
  services: Record<string, unknown>[];
  teams: Record<string, unknown>[];
  organizationUnits: { displayName?: string; areaOfInterest?: string; [field: string]: unknown }[];
  grantedPermissions: Record<string, unknown>;
  canValidateReport: boolean;
  other: Record<string, unknown>;
  emailAddress?: string;
  userName?: string;
  [field: string]: unknown;
}

const AUTHORITY_ROLES = ["Pro", "Admin"];
const VALIDATING_ROLES = ["OrganizationResponsible", "DecisionMaker", "TeamLeader"];

export function getUserTypeString(roles: unknown): UserType {
  if (!Array.isArray(roles) || roles.length === 0) throw new Error("Unknown user role");
  return roles.some((role) => AUTHORITY_ROLES.includes(role)) ? "authority" : "citizen";
}

export function hasPermissions(
  user: { grantedPermissions?: Record<string, unknown> } | null | undefined,
  name: string,
) {
  const granted = user?.grantedPermissions;
  return !!granted && Object.hasOwn(granted, name);
}

export interface LoginInformation {
  user?: Record<string, unknown> | null;
  auth?: { grantedPermissions?: Record<string, unknown>; allPermissions?: Record<string, unknown> } | null;
  roles?: unknown;
  organizationUnits?: AppUser["organizationUnits"];
  services?: AppUser["services"];
  teams?: AppUser["teams"];
  [field: string]: unknown;
}

/** Builds the `AppUser`; a later field group overrides an earlier field of the same name. */
export function buildAppUser(userId: unknown, info: LoginInformation): AppUser {
  const { user, auth, roles, organizationUnits, services, teams, ...rest } = info;
  const userType = getUserTypeString(roles);
  const roleList = roles as string[];
  const fields = user ?? {};
  return {
    userType,
    ...fields,
    profilePictureId: typeof fields.profilePictureId === "number" ? fields.profilePictureId : 0,
    // The authentication names the user; an answer without a number there leaves the record's own.
    id: (typeof userId !== "number" && typeof fields.id === "number" ? fields.id : userId) as number,
    roles: roleList,
    services: services ?? [],
    teams: teams ?? [],
    organizationUnits: organizationUnits ?? [],
    grantedPermissions: auth?.grantedPermissions ?? {},
    canValidateReport: roleList.some((role) => VALIDATING_ROLES.includes(role)),
    other: { ...rest, allPermissions: auth?.allPermissions },
  };
}
