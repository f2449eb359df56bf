import "./buildEnv.ts";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { workerSource } from "./scripts/workerSource.ts";

// Debug and production builds differ only in settings; `mode` picks them.
export default defineConfig(({ mode }) => ({
  base: "/",
  plugins: [react(), workerSource(mode === "production")],
  build: {
    outDir: mode === "production" ? "dist/production" : "dist/debug",
    emptyOutDir: true,
    sourcemap: mode !== "production",
    chunkSizeWarningLimit: 4096,
    // Which chunk holds which source: the browser tests check what a page downloads.
    manifest: true,
  },
  worker: { format: "es" },
}));
