// Test-only: the normal training controller over a simulated rope, with recording ports.

import {
  CameraTrainAudioPlayer,
  type MotionVoiceMessage,
} from "@/pages/motion/audio/camera_train_audio_player";
import { type DeviceFixture, deviceHarness } from "@/pages/motion/home/motion_device_test_support";
import { PlatformGyroscopeInputSource } from "@/pages/motion/train/input/motion_gyroscope_input_source";
import { NormalTrainLogic } from "@/pages/motion/train/normal/normal_train_logic";
import {
  closeRoutesAbove,
  type NormalTrainPorts,
} from "@/pages/motion/train/normal/normal_train_ports";
import { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { FakeMotionSensors } from "@/platform/motion_sensors/motion_sensors";
import type { Navigator, RouteRecord } from "@/platform/navigation";

/** The audio player's requests, one text each. */
export class RecordingAudio extends CameraTrainAudioPlayer {
  /**
   * One list for all kinds of request keeps their order relative to each other. The overrides do
   * not call the base class, so nothing reaches its playback code.
   */
  readonly calls: string[] = [];

  override voice(url: string): void {
    this.calls.push(`voice ${url}`);
  }
  override announce(message: MotionVoiceMessage): void {
    // The text wins over the address; the address is recorded only when the text is null or
    // undefined, not when it is an empty string.
    this.calls.push(`announce ${message.text ?? message.audioUrl}`);
  }
  override background(url: string): void {
    this.calls.push(`background ${url}`);
  }
  override pause(): void {
    this.calls.push("pause");
  }
  override resume(): void {
    this.calls.push("resume");
  }
  override stopVoice(): void {
    this.calls.push("stopVoice");
  }
  override async finish(url: string | null): Promise<void> {
    // A null address is recorded as the text "finish null".
    this.calls.push(`finish ${url}`);
  }
  override async dispose(): Promise<void> {
    this.calls.push("dispose");
  }
}

/**
 * A navigator with the training page on it: the save-or-exit question and the invalid-record
 * warning open as its dialogs and read a closed dialog as the app's dialogs do.
 */
interface TrainStage {
  readonly navigator: Navigator;
  readonly page: RouteRecord;
}

/**
 * The type parameter keeps the caller's own player type on the audio field, so a test that passes
 * another player can use its members without a cast.
 */
export interface TrainFixture<A extends CameraTrainAudioPlayer = RecordingAudio>
  extends DeviceFixture {
  readonly train: NormalTrainLogic;
  readonly sensors: FakeMotionSensors;
  readonly audio: A;
  readonly lifecycle: AppLifecycle;
  readonly dialogs: string[];
  readonly closed: number[];
  /** The answers of the next dialogs, by dialog name; a missing one answers false. */
  readonly answers: Map<string, boolean[]>;
  source(): PlatformGyroscopeInputSource;
  countTyped: number | null;
  /**
   * Null leaves the picker unconfirmed: its callback is not called.
   */
  pickedSeconds: number | null;
  /**
   * Null means that the controller is offered no camera switch at all; false offers one whose
   * selection answers false.
   */
  cameraSwitched: boolean | null;
  randomValue: number;
}

export function trainFixture(fixture?: DeviceFixture): TrainFixture;
export function trainFixture<A extends CameraTrainAudioPlayer>(
  fixture: DeviceFixture,
  audio: A,
  stage?: TrainStage,
): TrainFixture<A>;
export function trainFixture(
  fixture: DeviceFixture = deviceHarness(),
  audio: CameraTrainAudioPlayer = new RecordingAudio(),
  stage?: TrainStage,
): TrainFixture<CameraTrainAudioPlayer> {
  const sensors = new FakeMotionSensors();
  const lifecycle = new AppLifecycle();
  // Every input source the controller asks for is kept, all of them over the same fake sensors.
  // source() hands out the latest, so it can be called only after the controller has created one.
  const sources: PlatformGyroscopeInputSource[] = [];
  const t = Object.assign(fixture, {
    sensors,
    audio,
    lifecycle,
    dialogs: [] as string[],
    closed: [] as number[],
    answers: new Map<string, boolean[]>(),
    source: () => {
      const found = sources.at(-1);
      if (found === undefined) throw new Error("no input source was made");
      return found;
    },
    countTyped: null as number | null,
    pickedSeconds: null as number | null,
    cameraSwitched: null as boolean | null,
    randomValue: 0,
  });
  // Builds a dialog that records its name and takes the next queued answer. An empty or absent
  // queue gives false, unlike the invalid-record warning, which falls back to true.
  const ask = (name: string) => async () => {
    t.dialogs.push(name);
    return t.answers.get(name)?.shift() ?? false;
  };
  // Opens a real route that draws nothing and waits until it is closed. The callback then turns
  // the closing value into the answer, including undefined for a dialog closed without one.
  const onStage = async (name: string, answer: (closed: boolean | undefined) => boolean) => {
    t.dialogs.push(name);
    return answer(await stage?.navigator.dialog<boolean>(() => null));
  };
  const ports: NormalTrainPorts = {
    createInputSource: () => {
      const source = new PlatformGyroscopeInputSource(sensors, () => {});
      sources.push(source);
      return source;
    },
    createAudioPlayer: () => audio,
    lifecycle,
    dialogs: {
      showGyroscopeUnavailable: ask("gyroscopeUnavailable"),
      showBluetoothDisconnected: ask("bluetoothDisconnected"),
      showDeviceStateChanged: async (maySave, _color, title) => {
        t.dialogs.push(`deviceState ${title} ${maySave ? "maySave" : "exitOnly"}`);
        // The record carries the title and whether saving is allowed, but the answers are queued
        // under the bare name "deviceState".
        return t.answers.get("deviceState")?.shift() ?? false;
      },
      showInvalidRecordWarning: async (text) => {
        // On a stage the answers map is not consulted. Only an explicit false declines here, so
        // closing without a value counts as true; the save-or-exit question below reads the same
        // closing as false.
        if (stage) return onStage(`invalid ${text}`, (answer) => answer !== false);
        t.dialogs.push(`invalid ${text}`);
        return t.answers.get("invalid")?.shift() ?? true;
      },
      showSaveOrExitConfirmation: stage
        ? () => onStage("saveOrExit", (answer) => answer === true)
        : ask("saveOrExit"),
    },
    toast: (text) => void t.toasts.push(text),
    closePage: () => {
      t.closed.push(1);
      stage?.navigator.back();
    },
    closeQuestions: () => {
      // Scripted dialogs answer at once and leave no route behind, so there is something to close
      // only on a stage.
      if (stage) closeRoutesAbove(stage.navigator, stage.page);
    },
    editTargetCount: async () => t.countTyped,
    pickSeconds: async (_initial, _min, _max, onConfirm) => {
      // The confirm callback runs before the returned promise resolves, so the controller has the
      // seconds by the time its await continues.
      if (t.pickedSeconds !== null) onConfirm(t.pickedSeconds);
    },
    cameraSwitch: () =>
      t.cameraSwitched === null ? null : { selectCamera: async () => t.cameraSwitched ?? false },
    info: () => {},
    error: () => {},
    random: () => t.randomValue,
  };
  // The controller is added to the fixture object that was passed in, so that object and the
  // returned one are the same.
  return Object.assign(t, { train: new NormalTrainLogic(fixture.logic, ports) });
}
