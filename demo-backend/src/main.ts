import { resolve } from "node:path";
import { startDemoBackend } from "./server";

const appDir = resolve(process.argv[2] ?? "dist/debug");
const port = Number(process.env.PORT ?? 8080);

const backend = await startDemoBackend({ appDir, port });
console.log(`ORVANE demo backend and app: ${backend.address}/`);
console.log("Demo accounts (e-mail address / password):");
for (const user of backend.store.accounts.users) {
  console.log(
    `  ${user.emailAddress.padEnd(28)} ${user.password.padEnd(14)} roles: ${user.roles.join(", ")}`,
  );
}
console.log("Ctrl+C stops it.");
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => void backend.close().then(() => process.exit(0)));
}
