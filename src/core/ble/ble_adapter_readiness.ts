import type { BleAdapterState, BleCentral } from "@/platform/ble/ble";
import type { BleStream, Unsubscribe } from "@/platform/ble/ble_stream";
import { bleErrorDetail, bleLog } from "./ble_log";

/** The first state from the adapter stream (current first) that passes `accept`. */
function firstState(
  central: BleCentral,
  accept: (state: BleAdapterState) => boolean,
): Promise<BleAdapterState> {
  return new Promise((resolve, reject) => {
    let done = false;
    let unsubscribe: Unsubscribe | null = null;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      unsubscribe?.();
      settle();
    };
    unsubscribe = central.adapterState.listen(
      (state) => {
        if (accept(state)) finish(() => resolve(state));
      },
      (error) => finish(() => reject(error)),
    );
    if (done) unsubscribe();
  });
}

async function knownState(central: BleCentral): Promise<BleAdapterState> {
  const state = central.adapterStateNow;
  return state === "unknown" ? firstState(central, (s) => s !== "unknown") : state;
}

/** Whether a scan may start: BLE supported and the adapter on, asking to switch it on if off. */
export async function checkAdapterReady(central: BleCentral): Promise<boolean> {
  try {
    const supported = await central.isSupported();
    bleLog(`adapter supported=${supported}`);
    if (!supported) return false;
    const state = await knownState(central);
    bleLog(`adapter ready check state=${state}`);
    if (state === "on") return true;
    try {
      await central.turnOn();
    } catch (error) {
      bleLog(`adapter turnOn failed${bleErrorDetail(error)}`);
    }
    const result = await firstState(central, (s) => s !== "unknown");
    bleLog(`adapter ready result state=${result}`);
    return result === "on";
  } catch (error) {
    bleLog(`adapter ready check failed${bleErrorDetail(error)}`);
    return false;
  }
}

/** BLE supported and the adapter on; never asks to switch it on. */
export async function isAdapterEnabled(central: BleCentral): Promise<boolean> {
  try {
    if (!(await central.isSupported())) return false;
    const state = await knownState(central);
    bleLog(`adapter enabled check state=${state}`);
    return state === "on";
  } catch (error) {
    bleLog(`adapter enabled check failed${bleErrorDetail(error)}`);
    return false;
  }
}

/** Adapter on/off changes only: repeats are dropped and the state current at listening skipped. */
export function adapterEnabledChanges(central: BleCentral): BleStream<boolean> {
  return {
    listen(onData, onError) {
      let previous: boolean | null = null;
      return central.adapterState.listen((state) => {
        bleLog(`adapter state changed state=${state}`);
        const enabled = state === "on";
        const first = previous === null;
        if (enabled === previous) return;
        previous = enabled;
        if (!first) onData(enabled);
      }, onError);
    },
  };
}
