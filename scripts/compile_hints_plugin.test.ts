/*
 * Runs addCompileHints on a small hand-made bundle and reads the result from that same object,
 * since the function edits it in place.
 */
import { describe, expect, it } from "vitest";
import { addCompileHints, COMPILE_HINT } from "./compile_hints_plugin.mjs";

const chunk = (name: string, code: string) => ({ type: "chunk", name, code });

describe("the compile hint", () => {
  it("heads the named chunks only, once however often the bundle is written", () => {
    // The stylesheet shares the name app_start with a listed chunk, so only its type keeps it from
    // being given code.
    const bundle = {
      "app_start-a.js": chunk("app_start", "export const a=1;"),
      "home_body-b.js": chunk("home_body", "export const b=2;"),
      "pages_mine-c.js": chunk("pages_mine", "export const c=3;"),
      "app_start-a.css": { type: "asset", name: "app_start", source: "body{margin:0}" },
    };
    const names = ["app_start", "home_body"];
    addCompileHints(bundle, names);
    // The second pass finds the hint already heading the code and must not add another.
    addCompileHints(bundle, names);
    expect(bundle["app_start-a.js"].code).toBe(`${COMPILE_HINT}\nexport const a=1;`);
    expect(bundle["home_body-b.js"].code).toBe(`${COMPILE_HINT}\nexport const b=2;`);
    expect(bundle["pages_mine-c.js"].code).toBe("export const c=3;");
    expect(bundle["app_start-a.css"]).not.toHaveProperty("code");
  });
});
