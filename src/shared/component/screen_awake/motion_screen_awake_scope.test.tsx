/*
 * Checks that the screen lock follows the visible page, from single controller calls up to real
 * navigation. The scope tests push and pop pages in a navigator, wait for effects and timers to
 * settle, and compare the recorded lock calls. The controller tests skip the pages and use plain
 * objects as scopes. Settling before an assertion is essential, since visibility changes are
 * weighed in a timer and the switch calls run on a promise chain.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { logger } from "@/core/utils/log/logger";
import { appLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { DependencyContainer } from "@/platform/controller";
import { Navigator } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import type { ScreenWakeLock } from "@/platform/wake_lock/wake_lock";
import { MotionScreenAwakeController, wakeLockSwitch } from "./motion_screen_awake_controller";
import { MotionScreenAwakeScope } from "./motion_screen_awake_scope";

/** A wake lock that records every acquire and release. */
function fakeWakeLock(refuse = false) {
  const calls: string[] = [];
  const lock: ScreenWakeLock = {
    acquire: async () => {
      calls.push("acquire");
      // A refused request gives null in place of a hold, and is still recorded as an acquire.
      return refuse ? null : { release: () => calls.push("release") };
    },
  };
  return { lock, calls };
}

async function settle(controller: MotionScreenAwakeController): Promise<void> {
  // Several zero-delay rounds let page loads, effects and the controller's own timer run. The
  // chain is read only after them, because settled() covers just the calls queued by the time it
  // is asked.
  for (let round = 0; round < 5; round += 1) {
    await act(() => new Promise((done) => setTimeout(done, 0)));
  }
  await controller.settled();
}

function setUp() {
  const wakeLock = fakeWakeLock();
  // A controller of its own for each setup keeps the count of visible scopes from leaking between
  // tests through the shared instance.
  const controller = new MotionScreenAwakeController(wakeLockSwitch(wakeLock.lock));
  const wrapped = (text: string) => () => (
    <MotionScreenAwakeScope controller={controller}>
      <p>{text}</p>
    </MotionScreenAwakeScope>
  );
  const navigator = new Navigator({ container: new DependencyContainer() });
  navigator.routes.register([
    { name: "/training", page: async () => ({ default: wrapped("training") }) },
    { name: "/sounds", page: async () => ({ default: wrapped("sounds") }) },
    { name: "/plain", page: async () => ({ default: () => <p>plain</p> }) },
  ]);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, controller, calls: wakeLock.calls };
}

afterEach(() => {
  cleanup();
  // The lifecycle is shared by the whole module, so a test that paused the app, or failed while
  // paused, must not leave the next one in the background.
  appLifecycle.report("resumed");
});

describe("MotionScreenAwakeScope", () => {
  it("keeps one lock across two wrapped pages, pushed and popped", async () => {
    const { navigator, controller, calls } = setUp();
    void navigator.toNamed("/plain");
    await screen.findByText("plain");
    void navigator.toNamed("/training");
    await screen.findByText("training");
    await settle(controller);
    expect(calls).toEqual(["acquire"]);

    // Covering training removes its scope and showing sounds adds another. Weighed together they
    // leave one visible scope, so the wanted state stays on and the lock is not touched.
    void navigator.toNamed("/sounds");
    await screen.findByText("sounds");
    await settle(controller);
    navigator.back();
    await settle(controller);
    expect(calls).toEqual(["acquire"]);

    navigator.back();
    await settle(controller);
    expect(calls).toEqual(["acquire", "release"]);
  });

  it("lets go under a plain page and takes the lock again when it is popped", async () => {
    const { navigator, controller, calls } = setUp();
    void navigator.toNamed("/training");
    await screen.findByText("training");
    // Nothing is settled between the two pushes. The scope added by training is gone again when
    // the count is weighed, so zero scopes match the lock's off state and no call is made.
    void navigator.toNamed("/plain");
    await screen.findByText("plain");
    await settle(controller);
    expect(calls).toEqual([]);

    navigator.back();
    await settle(controller);
    expect(calls).toEqual(["acquire"]);
  });

  it("turns off in the background and on again, once, on return", async () => {
    const { navigator, controller, calls } = setUp();
    void navigator.toNamed("/training");
    await screen.findByText("training");
    void navigator.toNamed("/sounds");
    await screen.findByText("sounds");
    await settle(controller);

    // Only sounds was visible, since training lies covered, so one scope goes away here and one
    // comes back on return. The released hold is not reused: resuming acquires a new one.
    act(() => appLifecycle.report("paused"));
    await settle(controller);
    expect(calls).toEqual(["acquire", "release"]);
    act(() => appLifecycle.report("resumed"));
    await settle(controller);
    expect(calls).toEqual(["acquire", "release", "acquire"]);
  });
});

describe("MotionScreenAwakeController", () => {
  it("calls the service only when the first scope shows and the last one goes, in order", async () => {
    const switched: boolean[] = [];
    const controller = new MotionScreenAwakeController(async (on) => {
      switched.push(on);
    });
    const first = {};
    const second = {};
    controller.setVisible(first, true);
    await settle(controller);
    // The count goes from 1 to 2 and back to 1; the repeated removal changes nothing. It is above
    // zero when weighed, so the switch is not called again.
    controller.setVisible(second, true);
    controller.setVisible(first, false);
    controller.setVisible(first, false);
    await settle(controller);
    expect(switched).toEqual([true]);

    controller.setVisible(second, false);
    // Settling here keeps hide and show apart. Weighed in one turn they would cancel out, and
    // neither false nor the second true would be recorded.
    await settle(controller);
    controller.setVisible(first, true);
    await settle(controller);
    expect(switched).toEqual([true, false, true]);
  });

  it("prints a failing call and goes on with the next", async () => {
    const lines: string[] = [];
    const restore = logger.useSink((_level, line) => lines.push(line));
    const switched: boolean[] = [];
    const controller = new MotionScreenAwakeController(async (on) => {
      // Recorded before the throw, so the list shows attempted calls, including the failing one.
      switched.push(on);
      if (on) throw new Error("NotAllowed");
    });
    const scope = {};
    controller.setVisible(scope, true);
    await settle(controller);
    // The controller notes the wanted state before calling the switch, so even after the failed
    // call this counts as a change from on to off and is sent.
    controller.setVisible(scope, false);
    await settle(controller);
    // The log sink is put back before the assertions, so a failing one cannot leave it redirected.
    restore();
    expect(switched).toEqual([true, false]);
    expect(lines).toEqual(["Unable to change motion screen-awake state: Error: NotAllowed"]);
  });

  it("a refused lock leaves nothing to release", async () => {
    const { lock, calls } = fakeWakeLock(true);
    const keepAwake = wakeLockSwitch(lock);
    // The refusal leaves the hold null: switching off then has nothing to release, and the next
    // switch-on asks the lock again.
    await keepAwake(true);
    await keepAwake(false);
    await keepAwake(true);
    expect(calls).toEqual(["acquire", "acquire"]);
  });
});
