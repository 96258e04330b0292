/*
 * Checks where the two route guards send a user, depending on login state, profile step and the
 * page currently shown. The guards read the login from the UserPref singleton, which lives on
 * between tests, so every test sets its state through signIn before asking a guard. Storage runs
 * on an in-memory file system.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { installFileSystem } from "@/platform/file_system/file_system";
import { MemoryFileSystem } from "@/platform/file_system/memory_file_system";
import { StorageBox } from "@/shared/storage/storage_box";
import { logger } from "../utils/log/logger";
import { UserPref } from "../utils/user_pref";
import { AuthMiddleware } from "./auth_middleware";
import { CompleteMiddleware } from "./complete_middleware";

beforeAll(async () => {
  // The file system goes in before the storage box is opened, so that the box works on memory and
  // not on a real store.
  installFileSystem(new MemoryFileSystem());
  await StorageBox.init("cache_user");
});

type Session = "visitor" | { step: number };

function signIn(session: Session): void {
  const pref = UserPref._getInstance();
  if (session === "visitor") {
    pref.clear();
    return;
  }
  pref.openKey = "session-key";
  pref.loginInfo = new LoginInfoVo({ step: session.step });
}

describe("route guards", () => {
  // Each row holds the title, the session, the guard, the page now shown and the expected target;
  // null means the user is let through. Step 9 is the value CompleteMiddleware takes as a complete
  // profile, so step 3 is incomplete.
  const cases: [string, Session, "auth" | "complete", string, string | null][] = [
    [
      "visitor on the main page asks for a completed-profile page",
      "visitor",
      "complete",
      "/main",
      "/login",
    ],
    ["visitor on the login page", "visitor", "complete", "/login", "/"],
    ["visitor while the splash shows", "visitor", "auth", "/", "/"],
    ["visitor asks for a signed-in page", "visitor", "auth", "/main", "/login"],
    [
      "signed in, incomplete profile, completed-profile page",
      { step: 3 },
      "complete",
      "/main",
      "/mine/complete",
    ],
    ["signed in, incomplete profile, signed-in page", { step: 3 }, "auth", "/main", null],
    ["signed in, complete profile", { step: 9 }, "complete", "/main", null],
    ["signed in, complete profile, signed-in page", { step: 9 }, "auth", "/main", null],
  ];

  it.each(cases)("%s", (_title, session, kind, current, expected) => {
    signIn(session);
    const guard =
      kind === "auth"
        ? new AuthMiddleware(0, () => current)
        : new CompleteMiddleware(0, () => current);
    // The requested route is the same in every row, because the outcome hangs on the session and
    // the current page, not on the route asked for.
    expect(guard.redirect("/mine/family")).toBe(expected);
  });

  it('a stored session key of "null" counts as signed out', () => {
    signIn({ step: 9 });
    // Only the key changes after a full sign-in, so the redirect to "/login" must come from the
    // text "null" itself.
    UserPref._getInstance().openKey = "null";
    expect(new AuthMiddleware(0, () => "/main").redirect("/mine")).toBe("/login");
  });

  it("traces the route and the login state, never the session key", () => {
    const lines: string[] = [];
    const restore = logger.useSink((_level, line) => lines.push(line));
    signIn({ step: 3 });
    new CompleteMiddleware(0, () => "/main").redirect("/mine/family");
    // The sink is put back before the check, so a failing expectation cannot leave it installed
    // for later tests.
    restore();
    // The whole list is compared, so an extra line, such as one showing the key, would fail the
    // test as well.
    expect(lines).toEqual([
      "route:/mine/family     current:/main",
      "login state:true",
      "profileCompleted state:false",
    ]);
  });
});
