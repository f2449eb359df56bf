import { buildAppUser, getUserTypeString, hasPermissions } from "./user";

describe("user records", () => {
  it.each([
    [["Pro", "TeamLeader"], "authority", true],
    [["Admin"], "authority", false],
    [["Citizen"], "citizen", false],
    [["Citizen", "DecisionMaker"], "citizen", true],
  ])("gives the roles %o the type %s and the validation right %s", (roles, userType, canValidateReport) => {
    expect(buildAppUser(1, { user: {}, roles })).toMatchObject({ userType, canValidateReport, roles });
  });

  // Without it the user's queued reports, tasks and votes would be nobody's.
  it.each([[undefined], ["31"], [null]])(
    "takes the record's own id when the authentication names the user by %o",
    (userId) => {
      expect(buildAppUser(userId, { user: { id: 31 }, roles: ["Citizen"] }).id).toBe(31);
    },
  );

  it.each([[[]], [undefined], ["Pro"]])("refuses the roles %o", (roles) => {
    expect(() => getUserTypeString(roles)).toThrow("Unknown user role");
  });

  it("builds the record field group by field group, the later overriding the earlier", () => {
    const user = buildAppUser(31, {
      user: { id: 99, userName: "elena", profilePictureId: "7", userType: "special" },
      auth: { grantedPermissions: { "Pages.Reports": "true" }, allPermissions: { all: "true" } },
      roles: ["Pro"],
      teams: [{ id: 5 }],
      application: { version: "1" },
    });
    expect(user).toMatchObject({
      id: 31,
      userName: "elena",
      userType: "special",
      profilePictureId: 0,
      teams: [{ id: 5 }],
      organizationUnits: [],
      services: [],
      other: { application: { version: "1" }, allPermissions: { all: "true" } },
    });
    expect(hasPermissions(user, "Pages.Reports")).toBe(true);
    expect(hasPermissions(user, "toString")).toBe(false);
    expect(hasPermissions(null, "Pages.Reports")).toBe(false);
  });
});
