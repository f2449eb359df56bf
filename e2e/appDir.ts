import { resolve } from "node:path";

/** Where the browser tests build the app: a folder of their own, so that a running `npm start` keeps its build. */
export const APP_DIR = resolve("dist/e2e");
