import { readFileSync } from "node:fs";

/** The folders of the npm workspaces, from package.json. */
export const workspaces = JSON.parse(readFileSync("package.json", "utf8")).workspaces;
