import { type ChildProcess, spawn } from "node:child_process";

export interface ServedSite {
  address: string;
  stop(): void;
}

/**
 * Serves a built folder with the demo backend in a process of its own, so that its work does not
 * share the benchmark's event loop; `environment` holds its settings (DEMO_REPORTS).
 */
export function serveSite(appDir: string, environment: Record<string, string> = {}): Promise<ServedSite> {
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", "demo-backend/src/main.ts", appDir],
    {
      env: { ...process.env, PORT: "0", ...environment },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const address = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
      if (address) {
        child.stdout!.removeAllListeners("data");
        child.stdout!.resume();
        resolve({ address, stop: () => child.kill("SIGTERM") });
      }
    });
    child.on("exit", (code) => reject(new Error(`demo backend for ${appDir} ended (${code})`)));
  });
}
