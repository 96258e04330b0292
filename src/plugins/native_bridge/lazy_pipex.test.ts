/*
 * Checks how calls to the bridge behave around the loading of its code: waiting for it, failing
 * with it, and asking for it again. A loader that the test settles by hand stands between the
 * callers and a recording bridge, so each test decides when the load ends and then reads what
 * arrived, and in which order. Installed loaders and log sinks are undone after each test, which
 * also clears the remembered load.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { GlobalAppUtil } from "@/core/utils/global_app_util";
import { logger } from "@/core/utils/log/logger";
import { connectPipexToStartup } from "@/core/utils/pipex_startup";
import { deviceIdSource } from "@/platform/device_info/device_id_source";
import { installPipexLoader, type LoadedPipex, pipex } from "./lazy_pipex";
import { PipeX } from "./pipex";
import { PipexPluginPlatform } from "./pipex_plugin_platform";

/** A bridge that answers at once and writes down what reached it. */
class RecordingPipeX extends PipeX {
  constructor(private readonly calls: string[]) {
    super();
  }

  override sendMessage(name: string): Promise<boolean> {
    this.calls.push(`sendMessage ${name}`);
    return Promise.resolve(true);
  }

  override getDeviceId(): Promise<string> {
    this.calls.push("getDeviceId");
    return Promise.resolve("device-1");
  }

  override registerNotification(): void {
    this.calls.push("registerNotification");
  }
}

/** A loader whose load the test finishes by hand, counting how often it was asked. */
function heldLoader(calls: string[]) {
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const restore = installPipexLoader(
    () =>
      new Promise<LoadedPipex>((resolve, reject) => {
        // Runs as soon as the loader is called, so an entry is in the list right after the first
        // bridge call, without any waiting.
        loads.push({
          resolve: () =>
            resolve({ bridge: new RecordingPipeX(calls), platform: PipexPluginPlatform.instance }),
          reject,
        });
      }),
  );
  restores.push(restore);
  return loads;
}

const restores: (() => void)[] = [];
afterEach(() => {
  // Putting a loader back also forgets the current load, so a bridge loaded in one test is not
  // reused in the next.
  for (const restore of restores.splice(0)) restore();
});

/** The start-up's three uses of the bridge, in the order the splash and a sign-in make them. */
function startUpCalls() {
  const dismissal = pipex().sendMessage("dismissSplash", "");
  // Nothing is returned for this step: the registration has no caller waiting on it, unlike the
  // two calls around it.
  GlobalAppUtil._getInstance().registerEventListener();
  const deviceId = deviceIdSource()();
  return { dismissal, deviceId };
}

/**
 * A timer runs after the pending promise callbacks, so a call that wrongly skipped the wait would
 * have been recorded by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => connectPipexToStartup());

describe("the bridge's code loading on first use", () => {
  it("delivers the calls made before the load once it has loaded, in their order", async () => {
    const calls: string[] = [];
    const loads = heldLoader(calls);
    const { dismissal, deviceId } = startUpCalls();
    await settled();
    expect(calls).toEqual([]);
    // Three calls, one load: the later two find the first one's promise and wait on it.
    expect(loads).toHaveLength(1);

    loads[0]?.resolve();
    await expect(dismissal).resolves.toBe(true);
    await expect(deviceId).resolves.toBe("device-1");
    // Callbacks on one promise run in the order they were attached, which is what keeps the calls
    // in sequence.
    expect(calls).toEqual(["sendMessage dismissSplash", "registerNotification", "getDeviceId"]);

    // a loaded bridge is not loaded again
    await pipex().getDeviceId();
    expect(loads).toHaveLength(1);
  });

  it("rejects the waiting calls when the load fails, and loads again on the next call", async () => {
    const calls: string[] = [];
    const loads = heldLoader(calls);
    const lines: string[] = [];
    restores.push(logger.useSink((_level, line) => lines.push(line)));
    const { dismissal, deviceId } = startUpCalls();

    // One rejection fails all three calls, since they share the attempt.
    loads[0]?.reject(new Error("chunk failed"));
    await expect(dismissal).rejects.toThrow("chunk failed");
    await expect(deviceId).rejects.toThrow("chunk failed");
    // the start-up's registration has nobody waiting on it: its failure is only logged
    expect(lines).toContain("registerNotification 失败: Error: chunk failed");
    expect(loads).toHaveLength(1);

    const retried = pipex().getDeviceId();
    // The failed attempt was forgotten before its callers saw the rejection, so this call asks the
    // loader again at once.
    expect(loads).toHaveLength(2);
    loads[1]?.resolve();
    await expect(retried).resolves.toBe("device-1");
    // The calls that failed are not replayed after the second load; only the new one reaches the
    // bridge.
    expect(calls).toEqual(["getDeviceId"]);
  });

  it("fails every call where no loader has been installed", async () => {
    // With the earlier loaders undone, the default one is back in place, and it rejects without
    // loading anything.
    await expect(pipex().sendMessage("dismissSplash", "")).rejects.toThrow("no native host");
  });
});
