/*
 * Runs the import check as a separate Node process over small source trees written to temporary
 * folders, and compares its exit status and printed lines. One base tree passes; a second one
 * overrides and extends it with three imports against the layers, and the cases spread further
 * files over either. Because a later key replaces an earlier one, a case can swap a file's text by
 * naming its path again. Most cases compare the full output, so a stray breach added to a shared
 * tree fails several of them.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Absolute, because the child process runs with the fixture tree as its working directory; that
 * directory is also the sole way the script learns which tree to check.
 */
const CHECK_SCRIPT = resolve(__dirname, "check_core_imports.mjs");
const ALLOW_LIST = "scripts/layer_allow_list.json";

/** A source tree in a fresh folder, outside the real check's walk: file path to its text. */
function fixtureTree(files: Readonly<Record<string, string>>): string {
  // mkdtempSync adds random characters to the prefix, so trees of different cases never mix.
  const root = mkdtempSync(join(tmpdir(), "import-layers-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

function runCheck(root: string, ...args: string[]): { status: number; lines: string[] } {
  const lines = (text: string) => text.split("\n").filter((line) => line !== "");
  try {
    // execFileSync throws on a non-zero exit, which is why a failed check is read in the catch.
    // Piping also keeps the child's error output out of the test run's own.
    const output = execFileSync(process.execPath, [CHECK_SCRIPT, ...args], {
      cwd: root,
      stdio: "pipe",
    });
    return { status: 0, lines: lines(output.toString()) };
  } catch (error) {
    const failed = error as { status: number; stderr: Buffer };
    // A failed run is judged by stderr and a passing one by stdout, so the check has to print its
    // problems to stderr.
    return { status: failed.status, lines: lines(failed.stderr.toString()) };
  }
}

/**
 * Meant to be spread into a tree after its other files, as one more file holding reason → entries.
 */
const allowList = (byReason: Record<string, string[]>) => ({
  [ALLOW_LIST]: JSON.stringify(byReason),
});

// Imports the layers let through: down the spine, a feature into the spine and into a feature
// it builds on, the entry and the route table into the pages; and a test with its helper
// reaching across.
const LAYERED = {
  "src/main.tsx": 'import { pages } from "./routes/app_routes";\nexport const app = pages;\n',
  "src/platform/log/log_port.ts": "export const write = (line: string) => line;\n",
  "src/shared/common/text.ts":
    'import { write } from "@/platform/log/log_port";\nexport const text = write;\n',
  "src/core/config/env.ts":
    'import { text } from "../../shared/common/text";\nexport const env = text;\n',
  "src/routes/page_module.ts": "export type Binding = () => void;\n",
  "src/routes/app_routes.ts": [
    "export const pages = {",
    '  login: () => import("@/pages/login/login_page"),',
    '  devices: () => import("@/pages/home/devices/devices_logic"),',
    "};",
  ].join("\n"),
  "src/pages/login/login_page.ts":
    'import { env } from "@/core/config/env";\nexport const page = env;\n',
  "src/pages/home/devices/devices_logic.ts":
    'import { page } from "@/pages/login/login_page";\nexport const devices = page;\n',
  "src/pages/login/login_test_support.ts": [
    'import type { Binding } from "@/routes/page_module";',
    'import { devices } from "@/pages/home/devices/devices_logic";',
    "export const binding: Binding = () => devices;",
  ].join("\n"),
  "src/pages/login/login_page.test.ts":
    'import { binding } from "./login_test_support";\nexport const tested = binding;\n',
};

// One import against the layers of each kind: static, type-only and dynamic.
const AGAINST = {
  ...LAYERED,
  "src/shared/common/text.ts": [
    'import { write } from "@/platform/log/log_port";',
    'import { env } from "../../core/config/env";',
    "export const text = write;",
    "export const later = () => env;",
  ].join("\n"),
  "src/core/config/env.ts": "export const env = 1;\n",
  "src/pages/login/login_binding.ts":
    'import type { Binding } from "@/routes/page_module";\nexport const binding: Binding = () => {};\n',
  "src/pages/login/login_logic.ts":
    'export const openDevices = () => import("@/pages/home/devices/devices_logic");\n',
};

/**
 * The same "importer -> imported" form the check builds its keys from, so these match exactly. The
 * first and third climb to a higher folder; the second goes against the order in which features
 * build on each other.
 */
const AGAINST_ENTRIES = [
  "src/pages/login/login_binding.ts -> src/routes/page_module.ts",
  "src/pages/login/login_logic.ts -> src/pages/home/devices/devices_logic.ts",
  "src/shared/common/text.ts -> src/core/config/env.ts",
];

describe("layer check", () => {
  it("passes imports down the layers, and tests and their helpers that reach across", () => {
    // login_test_support.ts reaches into routes and another feature, and its name does not match
    // the test pattern. It passes because a test imports it, so it is no entry, and no production
    // file leads to it.
    expect(runCheck(fixtureTree(LAYERED))).toEqual({
      status: 0,
      lines: ["core import check: ok"],
    });
  });

  it("counts a helper in testing/ and the files only it loads as tests, not as the app", () => {
    const tree = fixtureTree({
      ...LAYERED,
      "testing/pages/login/account_fixture.ts":
        'import { fakeRoutes } from "@/pages/login/fake_routes";\nexport const account = fakeRoutes;\n',
      "src/pages/login/fake_routes.ts":
        'import { pages } from "@/routes/app_routes";\nexport const fakeRoutes = pages;\n',
      "src/pages/login/account.test.ts":
        'import { account } from "@testing/pages/login/account_fixture";\nexport const tested = account;\n',
    });
    // fake_routes.ts would be a breach if it were production code, since it imports the route
    // table. The walk never reaches it: it is imported, so it is no starting point, and its
    // importer lies under testing/.
    expect(runCheck(tree)).toEqual({ status: 0, lines: ["core import check: ok"] });
  });

  it("fails on a static, a type-only and a dynamic import against the layers", () => {
    // login_binding.ts and login_logic.ts are imported by nothing, so they count as entries and
    // are checked like the rest of the app.
    expect(runCheck(fixtureTree(AGAINST))).toEqual({
      status: 1,
      lines: [
        "src/pages/login/login_binding.ts: imports src/routes/page_module.ts (type) against the layers: routes: on top, imported by nothing below",
        "src/pages/login/login_logic.ts: imports src/pages/home/devices/devices_logic.ts (dynamic) against the layers: account does not build on device link",
        "src/shared/common/text.ts: imports src/core/config/env.ts (static) against the layers: shared is below core",
      ],
    });
  });

  it("passes the imports its allow-list names, and fails on an entry that no longer occurs", () => {
    const listed = { ...AGAINST, ...allowList({ "to be cut: known": AGAINST_ENTRIES }) };
    expect(runCheck(fixtureTree(listed)).status).toBe(0);

    // Both files exist, but login_page.ts imports just env.ts, so this pair is no breach. The
    // other three stay listed, leaving the stale entry as the sole problem.
    const stale = "src/pages/login/login_page.ts -> src/routes/page_module.ts";
    const withStale = allowList({ "to be cut: known": [...AGAINST_ENTRIES, stale] });
    expect(runCheck(fixtureTree({ ...AGAINST, ...withStale }))).toEqual({
      status: 1,
      lines: [`layer allow-list: "${stale}" no longer occurs; remove it`],
    });
  });

  it("lets a feature import another's openers file, which the spine below may not", () => {
    const opened = {
      ...LAYERED,
      "src/pages/home/devices/devices_openers.ts":
        'export const openDevices = () => import("./devices_logic");\n',
      "src/pages/login/login_logic.ts":
        'import { openDevices } from "@/pages/home/devices/devices_openers";\nexport const open = openDevices;\n',
    };
    // Login may not build on devices, yet this passes because both sides are features and the
    // target is an openers file.
    expect(runCheck(fixtureTree(opened))).toEqual({ status: 0, lines: ["core import check: ok"] });

    const fromBelow = {
      ...opened,
      "src/shared/common/opening.ts":
        'import { openDevices } from "@/pages/home/devices/devices_openers";\nexport const open = openDevices;\n',
    };
    // The exemption needs a feature on both sides. Here the importer is in shared, so the plain
    // layer order decides.
    expect(runCheck(fixtureTree(fromBelow))).toEqual({
      status: 1,
      lines: [
        "src/shared/common/opening.ts: imports src/pages/home/devices/devices_openers.ts (static) against the layers: shared is below the features",
      ],
    });
    const { lines } = runCheck(fixtureTree(opened), "--report");
    expect(lines).toContain(
      "feature to feature through the openers: 1 imports over 1 importer-to-imported pairs",
    );
  });

  it("fails on a production file whose folder has no layer", () => {
    const tree = { ...LAYERED, "src/pages/coupons/coupons_page.ts": "export const c = 1;\n" };
    // The page has no imports at all; being an entry in a folder without a layer is enough to
    // fail.
    expect(runCheck(fixtureTree(tree))).toEqual({
      status: 1,
      lines: ["src/pages/coupons/coupons_page.ts: in no layer (declare its folder's layer)"],
    });
  });

  it("writes the allow-list anew, keeping the reasons of the entries that stay", () => {
    const root = fixtureTree({
      ...AGAINST,
      ...allowList({
        "to be cut: kept reason": [
          "src/pages/login/login_binding.ts -> src/routes/page_module.ts",
          "src/pages/login/gone.ts -> src/routes/page_module.ts",
        ],
      }),
    });
    expect(runCheck(root, "--write-allow-list").status).toBe(0);
    // The binding keeps its hand-written reason even though the rules would give another, and the
    // entry of gone.ts disappears. login_logic.ts gets the general reason: its target's name is no
    // opener's, and one feature alone imports it, below the two needed to call it shared.
    expect(JSON.parse(readFileSync(join(root, ALLOW_LIST), "utf8"))).toEqual({
      "to be cut: kept reason": ["src/pages/login/login_binding.ts -> src/routes/page_module.ts"],
      "to be cut: shared reads core, above it": [
        "src/shared/common/text.ts -> src/core/config/env.ts",
      ],
      "to be cut: uses the inner parts of a feature it does not build on": [
        "src/pages/login/login_logic.ts -> src/pages/home/devices/devices_logic.ts",
      ],
    });
    // The list just written covers the tree's breaches, so the plain check now passes.
    expect(runCheck(root).status).toBe(0);
  });

  it("reports the climbs, the crossings between features and the import loops", () => {
    // the page opens the device list's code, which reads the page back: a loop of three files
    const looped = {
      ...AGAINST,
      "src/pages/login/login_page.ts": [
        'import { env } from "@/core/config/env";',
        'import { openDevices } from "./login_logic";',
        "export const page = [env, openDevices];",
      ].join("\n"),
    };
    const { status, lines } = runCheck(fixtureTree(looped), "--report");
    // A report exits with 0 even though this tree has breaches.
    expect(status).toBe(0);
    // Of twelve files in src/, one is a test and one its helper, leaving 10. The two features
    // import each other once each way (login_logic.ts to devices_logic.ts, devices_logic.ts to
    // login_page.ts), hence 2 imports, 2 pairs and 1 mutual pair. Other report lines may surround
    // these.
    expect(lines).toEqual(
      expect.arrayContaining([
        "production files under src/: 10 (left out: 1 tests, 1 files only tests load)",
        "upward imports between folders: 2 (static 1, type 1)",
        "  1  to be cut: the Binding type lives in routes",
        "imports against the order of building: 1",
        "feature to feature through the openers: 0 imports over 0 importer-to-imported pairs",
        "feature to feature, openers aside: 2 imports over 2 importer-to-imported pairs; both ways: 1",
        "  account <-> device link",
        "import loops over static, type-only and dynamic imports: 1, of 3 files",
      ]),
    );
  });
});
