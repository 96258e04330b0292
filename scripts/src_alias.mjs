// Imports may name a module from the source root: "@/shared/x" is src/shared/x. tsconfig.json's
// "paths" says the same for the type checker; Vite, Vitest and the lint's import check use this.
import { fileURLToPath } from "node:url";

export const SRC_ALIAS_PREFIX = "@/";

/** The source root, with a trailing separator. */
export const SRC_DIR = fileURLToPath(new URL("../src/", import.meta.url));

/** The entry of Vite's and Vitest's `resolve.alias`. */
export const srcAlias = { find: /^@\//, replacement: SRC_DIR };
