import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { precompressAssets } from "../../scripts/precompressAssets.ts";
import { startupCompileHints } from "../../scripts/startupCompileHints.ts";

// Built like the app: same plugins, same mode, served by the demo backend.
export default defineConfig({
  root: import.meta.dirname,
  base: "/",
  plugins: [react(), startupCompileHints(), precompressAssets()],
  build: { outDir: "../../dist/bench/bare-page", emptyOutDir: true },
});
