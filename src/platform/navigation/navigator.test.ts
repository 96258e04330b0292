/*
 * Pins down the navigator's behaviour from outside: controllers tied to routes, results for
 * callers, refusals to close, session history, guards, observers and overlays. Most tests get a
 * fresh navigator and container from setUp, request routes without awaiting them, and call settle
 * before looking at the stack, because page loads and history moves finish later. A request's
 * promise stands for the route's result and not for its arrival, so awaiting it before the route
 * closes would hang the test.
 */
import { computed } from "@preact/signals-core";
import { describe, expect, it, vi } from "vitest";
import { Controller } from "../controller/controller";
import { DependencyContainer } from "../controller/dependency_container";
import { MemoryHistory } from "./memory_history";
import { Navigator, NOT_FOUND_ROUTE, withName } from "./navigator";
import { RouteAwareObserver } from "./route_aware_observer";
import type { NavigatorObserver, RouteEntry, RouteGuard, RouteRecord } from "./route_types";

const View = () => null;

/**
 * The page loads through a promise even here, so a named route shows only after a turn of the
 * event loop. Fields in extra win over the defaults because they are spread last.
 */
function entry(name: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  return { name, page: async () => ({ default: View }), ...extra };
}

/**
 * Registers the routes but opens none: the stack starts empty, and each test opens its own first
 * page.
 */
function setUp(entries: RouteEntry[] = ["/", "/a", "/b", "/c"].map((name) => entry(name))) {
  const container = new DependencyContainer();
  const navigator = new Navigator({ container });
  navigator.routes.register(entries);
  return { container, navigator };
}

const names = (navigator: Navigator) => navigator.stack.map((route) => route.name);

/** Lets queued page loads and history moves finish. */
async function settle(): Promise<void> {
  // One turn is not enough: a history move is announced by a timer, the pop it causes is
  // asynchronous, and the update after that may start another move with a timer of its own.
  for (let round = 0; round < 5; round += 1) await new Promise((done) => setTimeout(done, 0));
}

/** Opens the routes one after the other and waits until they show. */
async function open(navigator: Navigator, ...routeNames: string[]): Promise<void> {
  // The promises are dropped on purpose, since they resolve when the routes close. The requests
  // are made back to back, so this also relies on the navigator handling them in order.
  for (const name of routeNames) void navigator.toNamed(name);
  await settle();
}

/**
 * Counts the closings, so a test can tell a controller closed once from one closed twice.
 */
class PageLogic extends Controller {
  closed = 0;
  override onClose(): void {
    this.closed += 1;
  }
}
/**
 * The container is asked by class, so each way of registering needs a class of its own to live
 * side by side with the others.
 */
class SharedLogic extends PageLogic {}
class AppService extends PageLogic {}

describe("bindings and the container", () => {
  it("deletes what a binding registered with its route; permanent ones survive; re-creatable ones are rebuilt", async () => {
    const { container, navigator } = setUp([
      entry("/"),
      entry("/a", {
        binding() {
          container.put(PageLogic, new PageLogic());
          container.put(AppService, new AppService(), { permanent: true });
          container.lazyPut(SharedLogic, () => new SharedLogic(), { recreate: true });
        },
      }),
    ]);
    await open(navigator, "/", "/a");
    const page = container.find(PageLogic);
    // A lazily registered controller is built when it is first looked up, so this makes the
    // instance that has to be closed with the route.
    const shared = container.find(SharedLogic);
    navigator.back();
    expect(names(navigator)).toEqual(["/"]);
    expect(page.closed).toBe(1);
    expect(container.isRegistered(PageLogic)).toBe(false);
    expect(shared.isClosed).toBe(true);
    expect(container.find(AppService).isClosed).toBe(false);
    // The recreate registration keeps its factory after the route is gone, so looking it up again
    // builds a new instance instead of failing.
    const rebuilt = container.find(SharedLogic);
    expect(rebuilt).not.toBe(shared);
    expect(rebuilt.isClosed).toBe(false);
  });

  it.each([
    { how: "off", run: (n: Navigator) => n.off("/b") },
    { how: "offAll", run: (n: Navigator) => n.offAll("/b") },
    { how: "popUntil", run: (n: Navigator) => n.popUntil(withName("/")) },
  ])("deletes the controllers of the routes removed by $how", async ({ run }) => {
    const made: PageLogic[] = [];
    const { container, navigator } = setUp([
      entry("/"),
      entry("/a", { binding: () => made.push(container.put(PageLogic, new PageLogic())) }),
      entry("/b"),
    ]);
    await open(navigator, "/", "/a");
    void run(navigator);
    // off and offAll have to load /b first, so the old route's controller is closed only after
    // this wait.
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]?.isClosed).toBe(true);
    expect(container.isRegistered(PageLogic)).toBe(false);
  });

  it("gives a route entered again by offAll a fresh controller of its own", async () => {
    const made: PageLogic[] = [];
    const { container, navigator } = setUp([
      entry("/main", {
        // push returns the new length, so minus one is the index of the controller just added:
        // with one already there, push gives 2 and the factory returns made[1].
        binding: () => container.lazyPut(PageLogic, () => made[made.push(new PageLogic()) - 1]!),
      }),
    ]);
    await open(navigator, "/main");
    // Forces the first controller into being. Without this lookup the lazy factory would not have
    // run for the first /main, and made would end with one entry.
    container.find(PageLogic);
    void navigator.offAll("/main");
    await settle();
    const second = container.find(PageLogic);
    expect(made).toHaveLength(2);
    expect(made[0]?.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
  });

  it("gives the binding the arguments, and the entering route's arguments to readers", async () => {
    const seen: unknown[] = [];
    const { navigator } = setUp([
      entry("/"),
      entry("/a", {
        // Records three things while the route is entering: the argument handed in, then what the
        // navigator answers. The last two show that it already speaks for the entering route and
        // not for the page still on screen.
        binding: (args) => seen.push(args, navigator.arguments, navigator.parameters),
      }),
    ]);
    await open(navigator, "/");
    void navigator.toNamed("/a", { id: 7 }, { parameters: { from: "home" } });
    await settle();
    expect(seen).toEqual([{ id: 7 }, { id: 7 }, { from: "home" }]);
    expect(navigator.arguments).toEqual({ id: 7 });
  });

  it("hands the page's loader the parameters the route opens with", async () => {
    const load = vi.fn(async () => ({ default: View }));
    const { navigator } = setUp([entry("/"), entry("/a", { page: load })]);
    await open(navigator, "/");
    void navigator.toNamed("/a", undefined, { parameters: { categoryID: "12" } });
    await settle();
    expect(load).toHaveBeenCalledWith({ categoryID: "12" });
  });

  it("does not open a route whose binding fails, and deletes what it registered so far", async () => {
    const { container, navigator } = setUp([
      entry("/"),
      entry("/a", {
        binding() {
          // Registered before the throw on purpose, so there is something half done for the
          // navigator to clean up.
          container.put(PageLogic, new PageLogic());
          throw new Error("binding failed");
        },
      }),
    ]);
    await open(navigator, "/");
    await expect(navigator.toNamed("/a")).rejects.toThrow("binding failed");
    expect(names(navigator)).toEqual(["/"]);
    expect(container.isRegistered(PageLogic)).toBe(false);
  });
});

describe("results", () => {
  it("returns the result to the awaiting caller of toNamed, push and dialog", async () => {
    const { navigator } = setUp();
    await open(navigator, "/");
    const named = navigator.toNamed<string>("/a");
    await settle();
    navigator.back("from a");
    // A view given directly needs no loading, so the page and the dialog are on the stack at once
    // and can be closed without settling first; the named route above could not.
    const pushed = navigator.push<number>(View);
    navigator.back(42);
    const dialog = navigator.dialog<boolean>(View, { dismissible: false });
    navigator.back(true);
    await expect(Promise.all([named, pushed, dialog])).resolves.toEqual(["from a", 42, true]);
  });

  it("gives undefined when popped without a result, replaced, or removed by offAll", async () => {
    const { navigator } = setUp();
    await open(navigator, "/");
    const popped = navigator.toNamed("/a");
    await settle();
    navigator.back();
    const replaced = navigator.toNamed("/a");
    await settle();
    void navigator.off("/b");
    // Asked for while /b is still loading, so it opens on top of /b. The offAll below then removes
    // it as a covered route, which is the third way to end without a result.
    const covered = navigator.toNamed("/c");
    await settle();
    void navigator.offAll("/");
    await expect(Promise.all([popped, replaced, covered])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("keeps the last route on back and popUntil", async () => {
    const { navigator } = setUp();
    await open(navigator, "/", "/a");
    // The predicate matches nothing, so only the rule that the last route stays keeps this from
    // emptying the stack. The back after it meets the same rule.
    navigator.popUntil(() => false);
    navigator.back();
    await settle();
    expect(names(navigator)).toEqual(["/"]);
    await expect(navigator.maybeBack()).resolves.toBe(false);
  });
});

describe("stack order", () => {
  it("applies a back asked for while a page loads after that page is shown", async () => {
    const { navigator } = setUp();
    await open(navigator, "/");
    void navigator.toNamed("/a");
    // The page is not on the stack yet, so this back must wait its turn. Applied at once it would
    // find only the home page, and /a would then stay open.
    navigator.back();
    await settle();
    expect(names(navigator)).toEqual(["/"]);
  });

  it("ignores a request for the route already showing unless duplicates are asked for", async () => {
    const { navigator } = setUp();
    // The second /a is requested while the first is still loading, so the duplicate check has to
    // hold for the stack as it is when the request's turn comes.
    await open(navigator, "/", "/a", "/a");
    expect(names(navigator)).toEqual(["/", "/a"]);
    void navigator.toNamed("/a", undefined, { preventDuplicates: false });
    await settle();
    expect(names(navigator)).toEqual(["/", "/a", "/a"]);
  });

  it("keeps current on the top named page while a dialog shows", async () => {
    const { navigator } = setUp();
    await open(navigator, "/", "/a");
    void navigator.dialog(View);
    expect(navigator.current).toBe("/a");
    expect(navigator.stack.at(-1)?.kind).toBe("dialog");
  });
});

describe("will-pop handlers", () => {
  it("keeps a page that refuses maybeBack; back still closes it", async () => {
    const { navigator } = setUp();
    await open(navigator, "/", "/a");
    const top = navigator.stack.at(-1)!;
    // Answers through a promise, while other tests use handlers that answer directly; the
    // navigator accepts both.
    const refuse = vi.fn(async () => false);
    navigator.addWillPop(top, refuse);
    await expect(navigator.maybeBack()).resolves.toBe(false);
    expect(names(navigator)).toEqual(["/", "/a"]);
    expect(refuse).toHaveBeenCalledTimes(1);
    // back does not ask the handlers, which is how a page that refused can still close itself.
    navigator.back();
    expect(names(navigator)).toEqual(["/"]);
  });

  it("asks the newest handler first and stops at the first refusal; a removed handler is not asked", async () => {
    const { navigator } = setUp();
    await open(navigator, "/", "/a");
    const top = navigator.stack.at(-1)!;
    const asked: string[] = [];
    const answer = (label: string, allowed: boolean) => () => {
      asked.push(label);
      return allowed;
    };
    navigator.addWillPop(top, answer("old", true));
    navigator.addWillPop(top, answer("refuses", false));
    const remove = navigator.addWillPop(top, answer("removed", true));
    // This handler was the newest, so it would have been asked first had the removal not worked.
    // The oldest one is missing from the list because the refusal ended the round before it.
    remove();
    await expect(navigator.maybeBack()).resolves.toBe(false);
    expect(asked).toEqual(["refuses"]);
  });
});

describe("history", () => {
  // The history is connected before any route opens, so the first entry still holds the starting
  // address and shows no route. Opening the home page replaces that entry instead of pushing one,
  // which is why the list starts with / and not with /mine/setting.
  async function withHistory() {
    const history = new MemoryHistory("/mine/setting?tab=2");
    const set = setUp();
    set.navigator.connectHistory(history, "test");
    await open(set.navigator, "/", "/a", "/b");
    return { history, ...set };
  }

  it("reads the initial location, then shows one entry per route", async () => {
    const { history, navigator } = await withHistory();
    expect(navigator.initialLocation).toEqual({
      name: "/mine/setting",
      parameters: { tab: "2" },
    });
    expect(history.locations).toEqual(["/", "/a", "/b"]);
    expect(history.index).toBe(2);
  });

  it("pops the top route on a history back", async () => {
    const { history, navigator } = await withHistory();
    const popped = navigator.stack.at(-1);
    const observer = { didPop: vi.fn() };
    navigator.addObserver(observer);
    history.back();
    await settle();
    expect(names(navigator)).toEqual(["/", "/a"]);
    expect(observer.didPop).toHaveBeenCalledWith(popped, navigator.stack.at(-1));
    // The browser has already moved to entry 1 when the stack pops, so the sync finds both in step
    // and makes no further move.
    expect(history.index).toBe(1);
  });

  it("keeps a page that refuses, and restores the history", async () => {
    const { history, navigator } = await withHistory();
    navigator.addWillPop(navigator.stack.at(-1)!, () => false);
    history.back();
    await settle();
    expect(names(navigator)).toEqual(["/", "/a", "/b"]);
    // The back moved the history to entry 1 before the page could refuse. The sync then finds
    // three routes against two current entries and pushes /b again. Entries past the index are cut
    // off because they may be stale.
    expect(history.locations.slice(0, history.index + 1)).toEqual(["/", "/a", "/b"]);
  });

  it("closes a dialog on a history back, resolving it with no value", async () => {
    const { history, navigator } = await withHistory();
    // dismissible: false does not hold off a history back, as the rest of this test shows.
    const dialog = navigator.dialog(View, { dismissible: false });
    await settle();
    expect(history.index).toBe(3);
    history.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["/", "/a", "/b"]);
  });

  it("closes a dialog above a page that replaced an unnamed one first, then leaves that page", async () => {
    const { history, navigator } = await withHistory();
    void navigator.push(View);
    await settle();
    void navigator.off("/c");
    void navigator.dialog(View);
    await settle();
    // The replacing page takes over entry 3 from the unnamed one and the dialog gets entry 4. If
    // the replacement had been pushed as a new entry, the index would be 5 and the first back
    // would not land on /c.
    expect(history.index).toBe(4);

    history.back();
    await settle();
    expect(names(navigator)).toEqual(["/", "/a", "/b", "/c"]);
    expect(history.location).toBe("/c");

    history.back();
    await settle();
    expect(names(navigator)).toEqual(["/", "/a", "/b"]);
    expect(history.location).toBe("/b");
    expect(history.index).toBe(2);
  });

  it.each([
    { how: "back", run: (n: Navigator) => n.back(), shown: ["/", "/a"] },
    { how: "off", run: (n: Navigator) => void n.off("/c"), shown: ["/", "/a", "/c"] },
    { how: "offAll", run: (n: Navigator) => void n.offAll("/c"), shown: ["/c"] },
    { how: "popUntil", run: (n: Navigator) => n.popUntil(withName("/")), shown: ["/"] },
  ])("follows the stack after $how", async ({ run, shown }) => {
    const { history, navigator } = await withHistory();
    run(navigator);
    await settle();
    // Going back leaves the old entries ahead of the index, so only the part up to the index is
    // compared. After back the list may still hold /b at position 2 while the index is 1.
    expect(history.locations.slice(0, history.index + 1)).toEqual(shown);
    // After a plain back /a is already on top, so the duplicate check has to be off for this
    // request to open anything. The query value has a space to show its encoding as a plus sign.
    void navigator.toNamed("/a", undefined, {
      parameters: { q: "1 2" },
      preventDuplicates: false,
    });
    await settle();
    expect(history.locations.slice(0, history.index + 1)).toEqual([...shown, "/a?q=1+2"]);
  });

  it("catches up with a push made while its own back move is under way", async () => {
    const { history, navigator } = await withHistory();
    navigator.back();
    // The back above has started a history move that is not announced yet, so the sync skips this
    // change and catches up on arrival.
    navigator.push(View);
    await settle();
    // The unnamed page has no location of its own and repeats that of the named page below it, so
    // /a appears twice for two different routes.
    expect(history.locations.slice(0, history.index + 1)).toEqual(["/", "/a", "/a"]);
    expect(navigator.stack).toHaveLength(3);
  });
});

describe("guards", () => {
  // Makes a guard with a fixed answer: a name sends the request there, null lets it pass.
  const to = (target: string | null): RouteGuard => ({ redirect: () => target });

  it("asks the guard before building the page and opens the redirect, checked by its own guard, without arguments", async () => {
    const load = vi.fn(async () => ({ default: View }));
    const asked: string[] = [];
    const { navigator } = setUp([
      entry("/"),
      entry("/main"),
      entry("/mine/family", { page: load, guards: [to("/mine/complete")] }),
      entry("/mine/complete", {
        guards: [
          {
            redirect: (route) => {
              // Notes the current route at the moment of asking, which shows that nothing has
              // opened yet: it is still /main, not /mine/family.
              asked.push(`${route} from ${navigator.current}`);
              return "/login";
            },
          },
        ],
      }),
      entry("/login"),
    ]);
    await open(navigator, "/", "/main");
    const opened = navigator.toNamed("/mine/family", { id: 1 }, { parameters: { a: "b" } });
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(["/", "/main", "/login"]);
    expect(navigator.arguments).toBeUndefined();
    expect(navigator.parameters).toEqual({});
    expect(asked).toEqual(["/mine/complete from /main"]);
    navigator.back();
    // The promise of the original request follows the route that opened in the end, so closing
    // /login resolves what was asked of /mine/family.
    await expect(opened).resolves.toBeUndefined();
  });

  it("takes the first guard that redirects", async () => {
    const { navigator } = setUp([
      entry("/"),
      entry("/x", { guards: [to(null), to("/b"), to("/c")] }),
      entry("/b"),
      entry("/c"),
    ]);
    await open(navigator, "/", "/x");
    expect(names(navigator)).toEqual(["/", "/b"]);
  });

  it("fails a redirect loop instead of following it", async () => {
    const { navigator } = setUp([
      entry("/"),
      entry("/a", { guards: [to("/b")] }),
      entry("/b", { guards: [to("/a")] }),
    ]);
    await open(navigator, "/");
    // The guards send /a to /b and /b back to /a. Meeting a name for the second time ends the
    // chain, and the message lists the names in the order they were tried.
    await expect(navigator.toNamed("/a")).rejects.toThrow(
      "route guards redirect in a loop: /a -> /b -> /a",
    );
    expect(names(navigator)).toEqual(["/"]);
  });

  it("opens the not-found route for an unknown name, or fails without one", async () => {
    const withNotFound = setUp([entry("/"), entry(NOT_FOUND_ROUTE)]).navigator;
    await open(withNotFound, "/", "/nowhere");
    expect(names(withNotFound)).toEqual(["/", NOT_FOUND_ROUTE]);
    const without = setUp([entry("/")]).navigator;
    await expect(without.toNamed("/nowhere")).rejects.toThrow('no route named "/nowhere"');
  });

  it("opens the not-found route, without the binding, for arguments the page cannot show with", async () => {
    const bound: unknown[] = [];
    const { navigator } = setUp([
      entry("/"),
      entry(NOT_FOUND_ROUTE),
      {
        name: "/needs",
        // The plain open passes no arguments, so this answers false and the not-found route shows;
        // only the string "context" is let through.
        page: async () => ({ default: View, opensWith: (args) => args === "context" }),
        binding: (args) => void bound.push(args),
      },
    ]);
    await open(navigator, "/", "/needs");
    expect(names(navigator)).toEqual(["/", NOT_FOUND_ROUTE]);
    void navigator.toNamed("/needs", "context");
    await settle();
    expect(names(navigator)).toEqual(["/", NOT_FOUND_ROUTE, "/needs"]);
    // One entry, from the second request: the page's check comes before the binding, so a rejected
    // request registers nothing that would need cleaning up.
    expect(bound).toEqual(["context"]);
  });
});

describe("observers", () => {
  function record(navigator: Navigator) {
    const calls: string[] = [];
    // Dialogs, sheets and unnamed pages have no name, so the label falls back to the kind of
    // route.
    const name = (route: RouteRecord | null) => (route ? (route.name ?? route.kind) : "null");
    const observer: NavigatorObserver = {
      didPush: (r, p) => calls.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => calls.push(`pop ${name(r)} to ${name(p)}`),
      didRemove: (r, p) => calls.push(`remove ${name(r)} above ${name(p)}`),
      didReplace: (r, o) => calls.push(`replace ${name(o)} by ${name(r)}`),
    };
    navigator.addObserver(observer);
    return calls;
  }

  it("are told of push, pop, replace (off) and remove (offAll removes the covered routes)", async () => {
    const { navigator } = setUp();
    const calls = record(navigator);
    await open(navigator, "/", "/a");
    navigator.back();
    void navigator.off("/b");
    await settle();
    await open(navigator, "/c");
    void navigator.offAll("/a");
    await settle();
    // off is reported as one replacement, not as a pop and a push. offAll first pushes the new
    // page over the old top, then removes the covered routes from the top down, each with the
    // route below it; the lowest has none and gets null.
    expect(calls).toEqual([
      "push / over null",
      "push /a over /",
      "pop /a to /",
      "replace / by /b",
      "push /c over /b",
      "push /a over /c",
      "remove /c above /b",
      "remove /b above null",
    ]);
  });

  it("tell route-aware pages when page routes cover and uncover them, not dialogs", async () => {
    const { navigator } = setUp();
    const observer = new RouteAwareObserver();
    navigator.addObserver(observer);
    await open(navigator, "/", "/a");
    const events: string[] = [];
    const aware = {
      didPush: () => events.push("push"),
      didPushNext: () => events.push("pushNext"),
      didPopNext: () => events.push("popNext"),
      didPop: () => events.push("pop"),
    };
    // The page was pushed before this, yet subscribing reports didPush at once; that is the first
    // event in the expected list.
    observer.subscribe(aware, navigator.stack.at(-1)!);
    // The dialog comes and goes without adding an event, because only page routes count as
    // covering here.
    void navigator.dialog(View);
    navigator.back();
    await open(navigator, "/b");
    navigator.back();
    navigator.back();
    expect(events).toEqual(["push", "pushNext", "popNext", "pop"]);
    observer.unsubscribe(aware);
    await open(navigator, "/a", "/b");
    expect(events).toHaveLength(4);
  });

  it("keep the navigation going when an observer throws", async () => {
    const reportError = vi.fn();
    // Built by hand because setUp has no way to pass an error reporter.
    const navigator = new Navigator({ container: new DependencyContainer(), reportError });
    navigator.routes.register([entry("/"), entry("/a")]);
    navigator.addObserver({
      didPush: () => {
        throw new Error("observer failed");
      },
    });
    await open(navigator, "/", "/a");
    expect(names(navigator)).toEqual(["/", "/a"]);
    // One report for each of the two pushes: the observer stays attached after its first failure.
    expect(reportError).toHaveBeenCalledTimes(2);
  });
});

describe("on top", () => {
  type Cover = (navigator: Navigator) => unknown;
  // told lists what the covered page hears. It is empty for a dialog or sheet, although the page
  // stops being on top there too: being on top and being covered by a page are separate questions.
  const covers: { over: string; cover: Cover; told: string[] }[] = [
    { over: "a named page", cover: (n) => n.toNamed("/b"), told: ["pushNext"] },
    { over: "an unnamed page", cover: (n) => n.push(View), told: ["pushNext"] },
    { over: "a dialog", cover: (n) => n.dialog(View), told: [] },
    { over: "a sheet", cover: (n) => n.bottomSheet(View), told: [] },
    {
      over: "a second page of its name",
      cover: (n) => n.toNamed("/a", undefined, { preventDuplicates: false }),
      told: ["pushNext"],
    },
    {
      over: "a page opened from a dialog",
      // The dialog brings no event and the page above it brings one, so the page below hears a
      // single pushNext for two new routes.
      cover: (n) => [n.dialog(View), n.push(View)],
      told: ["pushNext"],
    },
  ];

  it.each(covers)(
    "under $over a page is not on top; it is told $told, and again on top when uncovered",
    async ({ cover, told }) => {
      const { navigator } = setUp();
      const observer = new RouteAwareObserver();
      navigator.addObserver(observer);
      await open(navigator, "/", "/a");
      const page = navigator.stack.at(-1)!;
      const events: string[] = [];
      observer.subscribe(
        {
          didPushNext: () => events.push("pushNext"),
          didPopNext: () => events.push("popNext"),
        },
        page,
      );
      expect(navigator.isOnTop(page)).toBe(true);

      cover(navigator);
      await settle();
      const top = navigator.stack.at(-1)!;
      expect(top).not.toBe(page);
      expect([navigator.isOnTop(page), navigator.isOnTop(top)]).toEqual([false, true]);
      expect(events).toEqual(told);

      // Matches by id because in one case the covering page has the same name, and a match by name
      // would stop there without uncovering the first.
      navigator.popUntil((route) => route.id === page.id);
      await settle();
      expect(navigator.isOnTop(page)).toBe(true);
      // A page that was never told it was covered is not told that it is uncovered either.
      expect(events).toEqual(told.length === 0 ? [] : [...told, "popNext"]);
    },
  );

  it("tells a page nothing new when the page covering it is replaced or removed from under a dialog", async () => {
    const { navigator } = setUp();
    const observer = new RouteAwareObserver();
    navigator.addObserver(observer);
    await open(navigator, "/", "/a", "/b");
    const [home, a] = navigator.stack;
    const events: string[] = [];
    observer.subscribe({ didPopNext: () => events.push("home uncovered") }, home!);
    observer.subscribe(
      {
        didPushNext: () => events.push("a covered"),
        didPopNext: () => events.push("a uncovered"),
      },
      a!,
    );
    void navigator.off("/c");
    await settle();
    // /c took the place of /b, so /a is as covered as before and hears nothing.
    expect(events).toEqual([]);
    const dialog = navigator.dialog(View);
    const c = navigator.stack.at(-2)!;
    // Takes the page out from between /a and the dialog. Among the pages /a is now uncovered, so
    // it gets its event, but the dialog still lies above it and it is not on top yet.
    navigator.removeRoute(c, "gone");
    await settle();
    expect(names(navigator)).toEqual(["/", "/a", null]);
    expect(events).toEqual(["a uncovered"]);
    expect(navigator.isOnTop(a!)).toBe(false);
    // The second argument becomes the route's result, so the dialog's caller receives true just as
    // it would from back(true).
    navigator.removeRoute(navigator.stack.at(-1)!, true);
    expect(await dialog).toBe(true);
    expect(navigator.isOnTop(a!)).toBe(true);
  });

  it("follows the stack when read in a computed", async () => {
    const { navigator } = setUp();
    await open(navigator, "/", "/a");
    const page = navigator.stack.at(-1)!;
    // The computed is evaluated again only if isOnTop reads a signal; with a plain field it would
    // keep its first answer, true, after the push.
    const onTop = computed(() => navigator.isOnTop(page));
    expect(onTop.value).toBe(true);
    void navigator.push(View);
    expect(onTop.value).toBe(false);
    navigator.back();
    expect(onTop.value).toBe(true);
  });
});

describe("overlays", () => {
  it("shows inserted entries in order until removed", () => {
    const { navigator } = setUp();
    const Loading = () => null;
    const removeToast = navigator.insertOverlay(View);
    navigator.insertOverlay(Loading);
    removeToast();
    // Compares the views in the entries, since the caller hands over a view and not an entry. The
    // remover took out just its own, though it was not the last inserted.
    expect(navigator.overlays.value.map((entry) => entry.view)).toEqual([Loading]);
  });
});
