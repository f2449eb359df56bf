import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Built like the app: same plugin, same mode, served by the demo backend.
export default defineConfig({
  root: import.meta.dirname,
  base: "/",
  plugins: [react()],
  build: { outDir: "../../dist/bench/bare-page", emptyOutDir: true },
});
