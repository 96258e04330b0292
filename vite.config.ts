import { relative } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin } from "vite";

/** Writes which source modules each chunk holds, so the first-road size check can find them. */
function chunkModules(): Plugin {
  return {
    name: "daz-chunk-modules",
    apply: "build",
    generateBundle(_options, bundle) {
      const modules: Record<string, string[]> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        modules[output.fileName] = output.moduleIds
          .filter((id) => !id.startsWith("\0"))
          .map((id) => relative(process.cwd(), id.split("?")[0] ?? id).replaceAll("\\", "/"));
      }
      this.emitFile({
        type: "asset",
        fileName: ".vite/chunk_modules.json",
        source: JSON.stringify(modules, null, 1),
      });
    },
  };
}

// "playground" builds the test-only pages of playground/ into dist-playground/; the app's
// production build never contains them.
export default defineConfig(({ mode }) => ({
  plugins: mode === "playground" ? [preact()] : [preact(), chunkModules()],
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
