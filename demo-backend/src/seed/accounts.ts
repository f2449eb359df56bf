import type { DemoUser } from "../store/accounts";
import { readFixture } from "./fixtures";

/** The demo accounts: a citizen, a professional and a team leader. */
export const seedUsers = () => readFixture<DemoUser[]>("users.json");
