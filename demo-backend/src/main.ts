import { resolve } from "node:path";
import { startDemoBackend } from "./server";

const appDir = resolve(process.argv[2] ?? "dist/debug");
const port = Number(process.env.PORT ?? 8080);

const backend = await startDemoBackend({ appDir, port }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== "EADDRINUSE") throw error;
  console.error(`127.0.0.1:${port} is in use: stop what listens there, or set PORT to a free port.`);
  process.exit(1);
});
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
