import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { startupCompileHints } from "../../scripts/startupCompileHints";

// Built like the app: same plugins, same mode, served by the demo backend.
export default defineConfig({
  root: import.meta.dirname,
  base: "/",
  plugins: [react(), startupCompileHints()],
  build: { outDir: "../../dist/bench/bare-page", emptyOutDir: true },
});
