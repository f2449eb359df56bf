// The demo server runs from its TypeScript sources, in tsx or in vitest: its workers read them
// through tsx too.
import { register } from "tsx/esm/api";

register();
await import("./worker.ts");
