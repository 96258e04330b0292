// Imports may name a module from the source root: "@/shared/x" is src/shared/x. Test helpers live
// outside it, in testing/ (laid out as src/ is), and are named "@testing/pages/x". tsconfig.json's
// "paths" says the same for the type checker; Vite, Vitest and the lint's import check use this.
import { fileURLToPath } from "node:url";

export const SRC_ALIAS_PREFIX = "@/";
export const TESTING_ALIAS_PREFIX = "@testing/";

/** The source root, with a trailing separator. */
export const SRC_DIR = fileURLToPath(new URL("../src/", import.meta.url));

/** The test helpers' root, with a trailing separator. */
export const TESTING_DIR = fileURLToPath(new URL("../testing/", import.meta.url));

/** The entry of Vite's and Vitest's `resolve.alias`. */
export const srcAlias = { find: /^@\//, replacement: SRC_DIR };

/** The entry of Vitest's `resolve.alias` for the test helpers. */
export const testingAlias = { find: /^@testing\//, replacement: TESTING_DIR };
