/*
 * Pins down the controller lifecycle and the container that drives it. Probes write each lifecycle
 * step into an events array that several of them can share, so the order of steps across
 * controllers is compared as one list. Putting a controller into a container, or building it there
 * on first find, is what starts it, so even the tests of the lifecycle alone go through a
 * container. The last group ties registrations to numbered owners, whose release closes what they
 * registered.
 */
import { describe, expect, it, vi } from "vitest";
import { Controller, closeController, markControllerReady } from "./controller";
import { DependencyContainer } from "./dependency_container";

/**
 * Logs its lifecycle steps under its label. Pass the same array to several probes to see their
 * order relative to each other; without one, each probe gets its own.
 */
class Probe extends Controller {
  readonly events: string[];
  constructor(
    events: string[] = [],
    readonly label = "probe",
  ) {
    super();
    this.events = events;
  }
  override onInit(): void {
    this.events.push(`${this.label}:init`);
  }
  override onReady(): void {
    this.events.push(`${this.label}:ready`);
  }
  override onClose(): void {
    this.events.push(`${this.label}:close`);
  }
  /**
   * Opens the protected `own` to the tests, with a release step that logs its name.
   */
  hold(name: string): void {
    this.own(() => this.events.push(`${this.label}:release ${name}`));
  }
}
/**
 * A separate key in the container although it extends `Probe`: finding `Other` fails while only
 * `Probe` is registered.
 */
class Other extends Probe {}
/**
 * Not a controller, so it has no lifecycle to start or close.
 */
class Service {}

describe("Controller lifecycle", () => {
  it("closes once: onClose, then owned steps newest first; a step owned after close runs at once", () => {
    const events: string[] = [];
    const probe = new Probe(events);
    new DependencyContainer().put(Probe, probe);
    probe.hold("timer");
    probe.hold("session");
    closeController(probe);
    // The phase is already closed, so this second call returns without running any step again.
    closeController(probe);
    expect(probe.isClosed).toBe(true);
    // Nothing would run a step stored after the close, so `own` calls it on the spot and "release
    // late" ends the list.
    probe.hold("late");
    expect(events).toEqual([
      "probe:init",
      "probe:close",
      "probe:release session",
      "probe:release timer",
      "probe:release late",
    ]);
  });

  it("runs every close step even when one throws, then reports the failure", () => {
    const events: string[] = [];
    class Failing extends Probe {
      override onClose(): void {
        throw new Error("boom");
      }
    }
    const failing = new Failing(events);
    new DependencyContainer().put(Failing, failing);
    failing.hold("timer");
    // A single failure is rethrown as it is; two or more would come out together as an
    // `AggregateError`.
    expect(() => closeController(failing)).toThrow("boom");
    // No "probe:close" here, as the override throws in place of logging; the owned timer is still
    // released.
    expect(events).toEqual(["probe:init", "probe:release timer"]);
  });

  it("is ready only once, and only after it was started", () => {
    const events: string[] = [];
    const probe = new Probe(events);
    // Ignored and not remembered, since the controller has not started: the put below logs only
    // the init, and a new mark is needed for ready.
    markControllerReady(probe);
    new DependencyContainer().put(Probe, probe);
    markControllerReady(probe);
    markControllerReady(probe);
    expect(events).toEqual(["probe:init", "probe:ready"]);
  });
});

describe("DependencyContainer", () => {
  it("starts a put controller and finds it; an absent type throws, findOrNull gives null", () => {
    const events: string[] = [];
    const container = new DependencyContainer();
    const probe = container.put(Probe, new Probe(events));
    expect(container.find(Probe)).toBe(probe);
    expect(events).toEqual(["probe:init"]);
    expect(() => container.find(Other)).toThrow("Other is not registered");
    // The tag is part of the key, so the untagged probe does not answer for it, and the message
    // names the tag.
    expect(() => container.find(Probe, { tag: "x" })).toThrow('Probe (tag "x") is not registered');
    expect(container.findOrNull(Other)).toBeNull();
    expect(container.findOrNull(Probe)).toBe(probe);
  });

  it("keeps an existing registration: a second put gives the first instance, lazyPut is ignored", () => {
    const container = new DependencyContainer();
    const first = container.put(Probe, new Probe([], "first"));
    const secondPut = new Probe([], "second");
    expect(container.put(Probe, secondPut)).toBe(first);
    container.lazyPut(Probe, () => new Probe([], "lazy"));
    expect(container.find(Probe)).toBe(first);
    // The refused instance was never started, so a caller must go on with what `put` returns, not
    // with what it passed in.
    expect(secondPut.events).toEqual([]);
  });

  it("keeps tagged registrations apart", () => {
    const container = new DependencyContainer();
    const plain = container.put(Probe, new Probe());
    const tagged = container.put(Probe, new Probe(), { tag: "motion-weighing" });
    expect(tagged).not.toBe(plain);
    expect(container.find(Probe, { tag: "motion-weighing" })).toBe(tagged);
    container.delete(Probe, { tag: "motion-weighing" });
    expect(container.isRegistered(Probe, { tag: "motion-weighing" })).toBe(false);
    expect(container.find(Probe)).toBe(plain);
  });

  it("builds a lazy registration on first find and starts it once", () => {
    const events: string[] = [];
    const make = vi.fn(() => new Probe(events));
    const container = new DependencyContainer();
    container.lazyPut(Probe, make);
    expect(container.isRegistered(Probe)).toBe(true);
    // Asking whether a type is registered does not build it; only the find below does.
    expect(make).not.toHaveBeenCalled();
    const built = container.find(Probe);
    expect(container.find(Probe)).toBe(built);
    expect(make).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["probe:init"]);
  });

  it.each([
    { recreate: false, registeredAfter: false },
    { recreate: true, registeredAfter: true },
  ])(
    "delete closes the instance; recreate $recreate keeps the factory: $registeredAfter",
    ({ recreate, registeredAfter }) => {
      const events: string[] = [];
      let made = 0;
      const container = new DependencyContainer();
      // Numbers each instance the factory makes, so the log tells a rebuilt one (#2) from the
      // first (#1).
      container.lazyPut(Probe, () => new Probe(events, `#${++made}`), { recreate });
      const first = container.find(Probe);
      expect(container.delete(Probe)).toBe(true);
      expect(first.isClosed).toBe(true);
      expect(container.isRegistered(Probe)).toBe(registeredAfter);
      if (registeredAfter) {
        const second = container.find(Probe);
        expect(second).not.toBe(first);
        expect(second.isClosed).toBe(false);
      }
      // With `recreate` the second find builds and starts #2 after #1 closed; without it the
      // factory went with the instance and the log ends at "#1:close".
      expect(events).toEqual(
        registeredAfter ? ["#1:init", "#1:close", "#2:init"] : ["#1:init", "#1:close"],
      );
    },
  );

  it("delete of nothing gives false; a plain value is deleted without a close", () => {
    const container = new DependencyContainer();
    expect(container.delete(Service)).toBe(false);
    container.put(Service, new Service());
    expect(container.delete(Service)).toBe(true);
    expect(container.isRegistered(Service)).toBe(false);
  });

  it("refuses a factory that needs itself", () => {
    const container = new DependencyContainer();
    // The factory looks up the very type it is building. The container reports that by name
    // instead of recursing until the stack overflows.
    container.lazyPut(Service, () => container.find(Service));
    expect(() => container.find(Service)).toThrow("Service needs itself while being built");
  });

  it("does not hand out a controller whose onInit failed", () => {
    class Broken extends Controller {
      override onInit(): void {
        throw new Error("init failed");
      }
    }
    const container = new DependencyContainer();
    expect(() => container.put(Broken, new Broken())).toThrow("init failed");
    // The failed controller leaves no registration behind, so a later find cannot return one that
    // is only half set up.
    expect(container.isRegistered(Broken)).toBe(false);
  });

  describe("ownership", () => {
    it("releases what an owner registered, newest first; permanent and other owners stay", () => {
      const events: string[] = [];
      const container = new DependencyContainer();
      container.withOwner(1, () => {
        container.put(Probe, new Probe(events, "page"));
        container.put(Service, new Service(), { permanent: true });
        container.lazyPut(Other, () => new Other(events, "lazy"));
      });
      // Built outside any scope, yet closed with owner 1: here the owner is the one that
      // registered the factory.
      container.find(Other);
      container.withOwner(2, () => container.put(Probe, new Probe(events, "other"), { tag: "2" }));
      container.releaseOwner(1);
      // Owner 1 registered the page first and the lazy one last, so the lazy one closes first. The
      // probe of owner 2 logs no close.
      expect(events).toEqual(["page:init", "lazy:init", "other:init", "lazy:close", "page:close"]);
      expect(container.isRegistered(Probe)).toBe(false);
      expect(container.isRegistered(Other)).toBe(false);
      expect(container.isRegistered(Service)).toBe(true);
      expect(container.isRegistered(Probe, { tag: "2" })).toBe(true);
    });

    it("releases a lazy registration that was never built, so a later binding can register afresh", () => {
      const container = new DependencyContainer();
      container.withOwner(1, () => container.lazyPut(Probe, () => new Probe([], "old args")));
      // Drops the unbuilt factory together with the arguments it captured; the find below builds
      // from the second registration.
      container.releaseOwner(1);
      container.withOwner(2, () => container.lazyPut(Probe, () => new Probe([], "new args")));
      expect(container.find(Probe).label).toBe("new args");
    });

    it("gives a rebuilt re-creatable instance to the owner in scope when it is rebuilt", () => {
      const events: string[] = [];
      let made = 0;
      const container = new DependencyContainer();
      container.withOwner(1, () =>
        container.lazyPut(Probe, () => new Probe(events, `#${++made}`), { recreate: true }),
      );
      container.find(Probe);
      // Closes #1 but keeps its factory, as `recreate` asks, so the type remains registered
      // without an instance.
      container.releaseOwner(1);
      expect(container.isRegistered(Probe)).toBe(true);
      container.withOwner(2, () => container.find(Probe));
      // Owner 1 no longer has a claim: #2 was built in the scope of owner 2 and stays open until
      // that one is released.
      container.releaseOwner(1);
      expect(events).toEqual(["#1:init", "#1:close", "#2:init"]);
      container.releaseOwner(2);
      expect(events.at(-1)).toBe("#2:close");
    });

    it("uses the fallback owner outside any scope", () => {
      const container = new DependencyContainer();
      // Asked for an owner when no `withOwner` scope is active; the put below therefore belongs to
      // 7.
      container.setFallbackOwner(() => 7);
      const probe = container.put(Probe, new Probe());
      container.releaseOwner(7);
      expect(probe.isClosed).toBe(true);
    });

    it("keeps releasing when one close fails, and reports the failure", () => {
      const reportError = vi.fn();
      const events: string[] = [];
      class Failing extends Probe {
        override onClose(): void {
          throw new Error("close failed");
        }
      }
      const container = new DependencyContainer({ reportError });
      container.withOwner(1, () => {
        container.put(Probe, new Probe(events));
        // Registered last and so closed first; the "probe:close" expected below then proves that
        // the release went on after the failure.
        container.put(Failing, new Failing(events, "failing"));
      });
      container.releaseOwner(1);
      // The failure goes to `reportError` and `releaseOwner` itself does not throw. The errors are
      // compared by content, not identity.
      expect(reportError).toHaveBeenCalledWith(new Error("close failed"));
      expect(events).toContain("probe:close");
      expect(container.isRegistered(Failing)).toBe(false);
    });
  });
});
