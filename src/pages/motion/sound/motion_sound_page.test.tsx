/*
 * Drives the sound settings page through the real navigator, route binding and controller, with
 * only the device faked. The page tests start from a home route, open the page with a binding over
 * that device, then click rows and check what is shown or what reached the save call. Timers are
 * faked, so settle has to run after a step that navigates or waits on a promise before its outcome
 * is checked. A last group checks pickerStartIndex on its own.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import type { MotionDeviceLogic } from "../home/motion_device_logic";
import {
  MotionSoundCatalogData,
  MotionSoundOption,
  type MotionSoundSnapshot,
} from "../training/motion_sound_catalog";
import { pickerStartIndex } from "../training/motion_sound_setting_option";
import { MotionSoundBinding } from "./motion_sound_binding";
import MotionSoundPage, { binding } from "./motion_sound_page";

const SOUND = "/test/motion/sound";

/**
 * Builds a device with just the members the sound page reads. Fields given in snapshot override
 * the initial ones, saved collects what is passed to the save call, and answer settles the newest
 * save as succeeded or failed.
 */
function fakeDevice(
  snapshot: Partial<MotionSoundSnapshot>,
  metronomes = [new MotionSoundOption(11, "120BPM", 2, "m.mp3")],
) {
  const saved: MotionSoundSnapshot[] = [];
  let answer: (ok: boolean) => void = () => undefined;
  const device = {
    soundSnapshot: { ...MotionSoundCatalogData.initial.snapshot, ...snapshot },
    soundCatalog: new MotionSoundCatalogData(
      [new MotionSoundOption(3, "晨跑", 1, "a.mp3")],
      metronomes,
      [30, 50, 100],
      "次",
      0xff36c6a0,
      MotionSoundCatalogData.initial.snapshot,
    ),
    // The promise stays pending until answer is called, which lets a test look at the page in the
    // middle of a save.
    _saveSoundSettings: (next: MotionSoundSnapshot) => {
      saved.push(next);
      return new Promise<boolean>((resolve) => (answer = resolve));
    },
  };
  return {
    device: device as unknown as MotionDeviceLogic,
    saved,
    // Wrapped in a function because the inner variable is replaced on each save; returning it
    // directly would hand out the initial no-op.
    answer: (ok: boolean) => answer(ok),
  };
}

/**
 * Moves the fake clock on by 50 ms and lets promises settle, inside act so that the resulting
 * renders are done on return.
 */
const settle = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
};

beforeAll(() => {
  nav.routes.register([
    { name: "/", page: async () => ({ default: () => <main>首页</main> }) },
    {
      name: SOUND,
      page: async () => ({ default: MotionSoundPage }),
      binding: (args, route) => binding.dependencies(args, route),
      transition: "none",
    },
  ]);
});

beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  void nav.toNamed("/");
  await settle();
});

afterEach(async () => {
  cleanup();
  nav.popUntil((route) => route.name === "/");
  await settle();
  // Comes last, since settle above needs the fake clock.
  vi.useRealTimers();
});

async function open(device: MotionDeviceLogic): Promise<void> {
  render(<NavigatorView />);
  void nav.toNamed(SOUND, new MotionSoundBinding(device));
  await settle();
}

describe("MotionSoundPage", () => {
  it("shows the rows of the saved setting and switches the rhythm rows", async () => {
    // A musicType of 2 opens on the metronome row, and a bpm of 0 still counts as a value to show.
    const { device } = fakeDevice({ musicType: 2, bpm: 0, broadcastFlag: 1, voiceStep: 50 });
    await open(device);
    expect(screen.getByTestId("motion-sound-metronome-tile").textContent).toContain("0BPM");
    expect(screen.getByTestId("motion-sound-voice-step-tile").textContent).toContain("50次");
    // the rows with a switch are no buttons, so no button holds another
    expect(document.querySelectorAll("button button")).toHaveLength(0);
    fireEvent.click(screen.getByTestId("motion-sound-background-switch"));
    await settle();
    expect(screen.queryByTestId("motion-sound-rhythm-segment")).toBeNull();
    expect(screen.getByTestId("motion-sound-bpm-tip")).not.toBeNull();
    // Taps the row rather than its switch, which goes through the row's own handler.
    fireEvent.click(screen.getByTestId("motion-sound-background-tile"));
    await settle();
    // switched on again, the rhythm starts from music
    expect(screen.getByTestId("motion-sound-music-tile")).not.toBeNull();
    fireEvent.click(screen.getByTestId("motion-sound-voice-switch"));
    await settle();
    expect(screen.queryByTestId("motion-sound-voice-step-tile")).toBeNull();
  });

  it("shows a blank music name without value or chevron and still opens the picker", async () => {
    const { device } = fakeDevice({ musicType: 1, musicName: "" });
    await open(device);
    const tile = screen.getByTestId("motion-sound-music-tile");
    expect(tile.textContent).toBe("音乐");
    fireEvent.click(tile);
    await settle();
    expect(screen.getByTestId("motion-sound-picker").textContent).toContain("晨跑");
    // Confirms without moving the picker: the blank name matches no option, so it stands on the
    // first one, 晨跑.
    fireEvent.click(screen.getByText("确定"));
    await settle();
    expect(screen.getByTestId("motion-sound-music-tile").textContent).toContain("晨跑");
  });

  it("saves once on a double tap and closes only when the save succeeds", async () => {
    const { device, saved, answer } = fakeDevice({ musicType: 0, broadcastFlag: 1, voiceStep: 30 });
    await open(device);
    const save = screen.getByTestId("motion-sound-save-button");
    fireEvent.click(save);
    fireEvent.click(save);
    await settle();
    expect(saved).toHaveLength(1);
    expect(save.textContent).toBe("保存中...");
    // A failed save leaves the page open and gives the button its label back, so the second save
    // below can start.
    answer(false);
    await settle();
    expect(screen.getByTestId("motion-sound-page")).not.toBeNull();
    expect(screen.getByTestId("motion-sound-save-button").textContent).toBe("保存");
    fireEvent.click(screen.getByTestId("motion-sound-save-button"));
    await settle();
    answer(true);
    await settle();
    expect(screen.queryByTestId("motion-sound-page")).toBeNull();
  });
});

describe("picker start row", () => {
  // 70 is none of these three values, so its case expects row 0.
  const options = [30, 50, 100].map((value) => ({ label: `${value}次`, value, id: 0 }));
  it.each([
    [50, 1],
    [100, 2],
    [70, 0],
  ])("a current value of %d starts on row %d", (current, row) => {
    expect(pickerStartIndex(options, current)).toBe(row);
  });
});
