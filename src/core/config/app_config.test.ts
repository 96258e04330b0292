/*
 * Checks the site root, which is computed once at import.
 */
import { expect, test } from "vitest";
import { siteRoot } from "./app_config";

test("the site root always ends in a slash", () => {
  expect(siteRoot.endsWith("/")).toBe(true);
});
