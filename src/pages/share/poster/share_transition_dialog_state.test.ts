/*
 * Runs the dialog state on a fake clock with scripted captures and checks which files are handed
 * out, cached or deleted. A helper connects the state to plain recorders, so a test starts it,
 * taps or changes the cover, moves the clock and reads what was recorded. File numbers follow the
 * order in which captures finish, so a path such as `/tmp/p_2.png` also tells how many captures
 * ran before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ShareAction,
  type SharePosterDialogResult,
  ShareTransitionCaptureResult,
} from "@/shared/social/share_action";
import { ShareTransitionDialogState } from "./share_transition_dialog_state";

/** A dialog whose captures the test answers: each capture takes `captureMs`. */
function dialog(backgrounds: string[], initial = backgrounds[0] ?? "", captureMs = 0) {
  const events = { selected: [] as SharePosterDialogResult[], failed: 0, deleted: [] as string[] };
  let serial = 0;
  const answers: (boolean | undefined)[] = [];
  const state = new ShareTransitionDialogState(
    backgrounds,
    initial,
    {
      // Resolves without a timer, so waiting for a frame costs no fake time and the millisecond
      // counts in the tests are exact.
      afterFrame: async () => undefined,
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      captureToFile: async () => {
        if (captureMs > 0) await new Promise((resolve) => setTimeout(resolve, captureMs));
        // Without the length check an empty queue would shift out `undefined` and count as a
        // failure; captures beyond the scripted answers succeed.
        const works = answers.length > 0 ? answers.shift() : true;
        // Counts failed captures too, and only after the wait, so the number is given when a
        // capture ends, not when it begins.
        serial += 1;
        return works ? new ShareTransitionCaptureResult(`/tmp/p_${serial}.png`, 600, 1080) : null;
      },
      deleteFile: (path) => events.deleted.push(path),
    },
    {
      onSelected: (result) => events.selected.push(result),
      onCaptureFailed: () => (events.failed += 1),
    },
  );
  return { state, events, answers };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ShareTransitionDialogState", () => {
  it("captures 420 ms after it shows and uses that file for an action", async () => {
    const { state, events } = dialog(["a"]);
    state.start();
    // 419 and then 1 pin the delay from both sides: one millisecond early nothing may be cached.
    // The async form also runs the promise steps between timers, without which the capture would
    // not get under way.
    await vi.advanceTimersByTimeAsync(419);
    expect(state.cachedCapture.value).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.cachedCapture.value?.path).toBe("/tmp/p_1.png");
    await state.selectAction(ShareAction.saveToAlbum);
    expect(events.selected.map((r) => [r.action, r.capture.path])).toEqual([
      [ShareAction.saveToAlbum, "/tmp/p_1.png"],
    ]);
    // the returned poster is the page's now: closing keeps it
    state.dispose();
    expect(events.deleted).toEqual([]);
  });

  it("changes the cover in the order 2, 3, 1 and offers no change for one background", () => {
    const three = dialog(["a", "b", "c"]).state;
    const shown = [three.backgroundUrl];
    // Three steps over three covers take the index through 1, 2 and (2 + 1) % 3 = 0, back to the
    // first.
    for (let i = 0; i < 3; i++) {
      three.changeBackground();
      shown.push(three.backgroundUrl);
    }
    expect(shown).toEqual(["a", "b", "c", "a"]);
    const one = dialog(["a"]).state;
    one.changeBackground();
    expect([one.canChangeBackground, one.backgroundUrl]).toEqual([false, "a"]);
  });

  it("starts on the first background when the initial one is not offered, '//' and https as one", () => {
    // Normalizing turns `//x/a.png` into the second address, so three inputs leave two covers. The
    // initial address matches neither, and the missing index falls back to 0.
    const { state } = dialog(["//x/a.png", "https://x/a.png", "https://x/b.png"], "https://x/z");
    expect([state.backgrounds, state.backgroundUrl]).toEqual([
      ["https://x/a.png", "https://x/b.png"],
      "https://x/a.png",
    ]);
  });

  it("never caches a capture of an older background and deletes it at once", async () => {
    const { state, events } = dialog(["a", "b"], "a", 100);
    state.start();
    // The first capture runs from 420 to 520 ms, so at 450 ms it is half done and its file does
    // not exist yet.
    await vi.advanceTimersByTimeAsync(450);
    // the capture for "a" is under way when the cover changes
    state.changeBackground();
    await vi.advanceTimersByTimeAsync(100);
    expect(state.cachedCapture.value).toBeNull();
    expect(events.deleted).toEqual(["/tmp/p_1.png"]);
    // The change at 450 ms restarts the delay: the second capture runs from 870 to 970 ms, and the
    // clock now reaches 1070.
    await vi.advanceTimersByTimeAsync(520);
    expect(state.cachedCapture.value?.path).toBe("/tmp/p_2.png");
    // a newer cover replaces the cached one, which goes
    state.changeBackground();
    expect(events.deleted).toEqual(["/tmp/p_1.png", "/tmp/p_2.png"]);
    // The last change scheduled one more capture; disposing makes it stop before it produces a
    // file.
    state.dispose();
  });

  it("captures at once for an action before the cache and ignores a second tap", async () => {
    const { state, events } = dialog(["a"], "a", 50);
    state.start();
    // Not awaited on purpose: the second tap must come while this capture is still waiting for its
    // 50 ms.
    const first = state.selectAction(ShareAction.wechatMoments);
    expect(state.busy.value).toBe(true);
    await state.selectAction(ShareAction.saveToAlbum);
    await vi.advanceTimersByTimeAsync(50);
    await first;
    // `p_1` with a single entry shows that the second tap neither selected anything nor queued
    // itself for later.
    expect(events.selected.map((r) => [r.action, r.capture.path])).toEqual([
      [ShareAction.wechatMoments, "/tmp/p_1.png"],
    ]);
  });

  it("drops a selection whose capture ends after a cover change", async () => {
    const { state, events } = dialog(["a", "b"], "a", 50);
    const selection = state.selectAction(ShareAction.wechatMoments);
    // The tap remembered generation 0 and this change raises it to 1, so the finished capture no
    // longer belongs to the shown cover.
    state.changeBackground();
    await vi.advanceTimersByTimeAsync(50);
    await selection;
    expect([events.selected, state.busy.value, events.deleted]).toEqual([
      [],
      false,
      ["/tmp/p_1.png"],
    ]);
    state.dispose();
  });

  it("after ten failed captures reports the failure and is usable again", async () => {
    const { state, events, answers } = dialog(["a"]);
    answers.push(...Array.from({ length: 10 }, () => false));
    const selection = state.selectAction(ShareAction.saveToAlbum);
    // The wait also follows the last failed attempt, so ten failures take 10 * 140 = 1400 ms
    // before the report comes.
    await vi.advanceTimersByTimeAsync(140 * 10);
    await selection;
    expect([events.failed, events.selected, state.busy.value]).toEqual([1, [], false]);
    // The scripted failures are used up and nothing is cached, so this tap makes a new capture,
    // which succeeds at the first attempt.
    await state.selectAction(ShareAction.saveToAlbum);
    expect(events.selected).toHaveLength(1);
  });

  it("deletes every capture of a dialog closed without a result", async () => {
    const { state, events } = dialog(["a"]);
    state.start();
    await vi.advanceTimersByTimeAsync(420);
    state.dispose();
    expect(events.deleted).toEqual(["/tmp/p_1.png"]);
  });
});
