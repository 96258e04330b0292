import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import packageJson from "./package.json" with { type: "json" };

// The about page shows the build's version.
process.env.VITE_APP_VERSION ??= packageJson.version;

// "playground" builds the test-only pages of playground/ into dist-playground/; the app's
// production build never contains them.
export default defineConfig(({ mode }) => ({
  plugins: [preact()],
  build:
    mode === "playground"
      ? {
          target: "es2022",
          outDir: "dist-playground",
          rollupOptions: { input: "playground/index.html" },
        }
      : { target: "es2022", manifest: true, sourcemap: false },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
}));
