import { getUserType, userIsValidator } from "./userType";

describe("the user type", () => {
  it.each([
    ["no user", undefined, undefined],
    ["a record without granted permissions", { roles: ["Pro"] }, undefined],
    ["one granted permission", { grantedPermissions: { "Pages.Reports": true } }, "authority"],
    ["an empty permission table", { grantedPermissions: {}, roles: ["Pro"] }, "citizen"],
  ])("of %s is %s", (_name, user, type) => {
    expect(getUserType(user)).toBe(type);
  });
});

describe("validators", () => {
  it.each([
    [["TeamLeader"], true],
    [["Pro", "DecisionMaker"], true],
    [["OrganizationResponsible"], true],
    [["teamleader"], false],
    [["Pro"], false],
    [undefined, false],
    ["TeamLeader", false],
  ])("with roles %j: %s", (roles, expected) => {
    expect(userIsValidator({ roles })).toBe(expected);
  });

  it("no user is none", () => {
    expect(userIsValidator(null)).toBe(false);
  });
});
