/*
 * Runs the navigator against the test window's real session history, to check how route names map
 * to addresses under a base path and how a browser back reaches the stack.
 */
import { describe, expect, it } from "vitest";
import { DependencyContainer } from "../controller/dependency_container";
import { BrowserHistory } from "./history_web";
import { Navigator } from "./navigator";

const page = async () => ({ default: () => null });

describe("BrowserHistory", () => {
  it("shows the route names under the base path and pops on the browser's back", async () => {
    // The address must be set before connecting, because the initial location is taken from it:
    // with the base /app/, this path reads as /mine/setting.
    window.history.replaceState(null, "", "/app/mine/setting?tab=2");
    const navigator = new Navigator({ container: new DependencyContainer() });
    navigator.routes.register([
      { name: "/", page },
      { name: "/mine", page },
    ]);
    const disconnect = navigator.connectHistory(new BrowserHistory("/app/"));
    expect(navigator.initialLocation).toEqual({ name: "/mine/setting", parameters: { tab: "2" } });

    void navigator.toNamed("/");
    void navigator.toNamed("/mine", undefined, { parameters: { from: "home" } });
    await new Promise((done) => setTimeout(done, 0));
    expect(`${window.location.pathname}${window.location.search}`).toBe("/app/mine?from=home");

    window.history.back();
    // The browser announces the move later, and the pop that answers it is asynchronous too, so
    // this waits longer than a single timer turn.
    await new Promise((done) => setTimeout(done, 50));
    expect(navigator.stack.map((route) => route.name)).toEqual(["/"]);
    expect(window.location.pathname).toBe("/app/");
    disconnect();
  });
});
