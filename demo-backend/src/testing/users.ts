import type { DemoUser } from "../store/accounts";

/** A professional of a team and an organisation of their own, other than the demo professionals'. */
export const OTHER_PRO: DemoUser = {
  id: 51,
  userName: "ugo.bassi",
  password: "Cuneo-2026",
  name: "Ugo",
  surname: "Bassi",
  emailAddress: "ugo.bassi@example.org",
  phoneNumber: "+393471112223",
  roles: ["Pro"],
  organizationUnits: [
    {
      id: 4,
      displayName: "Protezione Civile Cuneo",
      areaOfInterest: "POLYGON((7.4 44.3,7.7 44.3,7.7 44.5,7.4 44.5,7.4 44.3))",
    },
  ],
  teams: [{ id: 9, name: "Squadra Cuneo", displayName: "Squadra Cuneo" }],
};
