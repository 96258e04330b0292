/*
 * Checks the rewrite on plain strings: first the decision for single paths, then whole source
 * text. No file is read or written, since the script's main runs only when the script is the
 * process's entry.
 */
import { describe, expect, it } from "vitest";
import { aliasedPath, rewriteImports } from "./use_src_alias.mjs";

describe("the source-root import rewrite", () => {
  // Climbing alone does not decide: from motion/train/normal, "../../home/motion_device_logic"
  // still lands in pages/motion, so it stays. A file directly under src/pages/ belongs to the
  // subsystem "pages", which src/shared/ is outside of.
  it.each([
    ["src/pages/motion/home/a.ts", "../../../shared/common/x", "@/shared/common/x"],
    ["src/pages/motion/home/a.ts", "../../home/model/y", "@/pages/home/model/y"],
    ["src/pages/motion/home/a.ts", "../sound/z", null],
    ["src/pages/motion/train/normal/a.ts", "../../home/motion_device_logic", null],
    ["src/shared/social/a.ts", "../../platform/ble/ble", "@/platform/ble/ble"],
    ["src/shared/social/a.ts", "../common/json", null],
    ["src/pages/a_page.ts", "../shared/x", "@/shared/x"],
    ["mocks/areas/smart.ts", "../../src/pages/smart/data/records", "@/pages/smart/data/records"],
    ["mocks/areas/smart.ts", "../support/store_registry", null],
    ["e2e/motion.e2e.ts", "../src/platform/ble/ble.js", "@/platform/ble/ble.js"],
    ["playground/scene.tsx", "../src/pages/home/index", "@/pages/home/index"],
  ])("%s importing %s", (file, path, expected) => {
    expect(aliasedPath(file, path)).toBe(expected);
  });

  it("rewrites every import form, keeps near ones, and changes nothing on a second run", () => {
    const file = "src/pages/motion/home/motion_home.test.ts";
    // The multi-line import is found because the pattern starts at `from`. "../sound/h" matches a
    // pattern but resolves inside pages/motion, while "./i" matches none, which leaves seven
    // changes.
    const text = [
      'import { a } from "../../../shared/a";',
      "import type {",
      "  B,",
      "  C,",
      "} from '../../../core/b';",
      'export * from "../../home/c";',
      'import "../../../platform/d";',
      'const e = await import("../../../platform/e");',
      'type F = typeof import("../../../entities/f");',
      'vi.mock("../../../platform/g", () => ({}));',
      'import { h } from "../sound/h";',
      'import { i } from "./i";',
    ].join("\n");
    const once = rewriteImports(file, text);
    expect(once).toEqual({
      changed: 7,
      text: [
        'import { a } from "@/shared/a";',
        "import type {",
        "  B,",
        "  C,",
        "} from '@/core/b';",
        'export * from "@/pages/home/c";',
        'import "@/platform/d";',
        'const e = await import("@/platform/e");',
        'type F = typeof import("@/entities/f");',
        'vi.mock("@/platform/g", () => ({}));',
        'import { h } from "../sound/h";',
        'import { i } from "./i";',
      ].join("\n"),
    });
    // The patterns need a path starting with "../", so "@/" paths no longer match.
    expect(rewriteImports(file, once.text)).toEqual({ changed: 0, text: once.text });
  });
});
