/*
 * Drives the Web Bluetooth central against a hand-made browser object, from scan to connection,
 * writes and notifications. The fake's device, characteristic and Bluetooth object are real event
 * targets, so the tests raise browser events by dispatching them. Fake timers stand in for the
 * scan limit and the batch interval, which lets a test step to the exact moment a batch or a
 * timeout is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BleScanResult } from "./ble";
import { makerServiceUuids, WebBluetoothCentral } from "./ble_web";

const props = {
  read: false,
  write: true,
  writeWithoutResponse: true,
  notify: true,
  indicate: false,
};

/** A browser's Web Bluetooth with one device whose FFE4 characteristic can notify. */
function fakeBrowser(options: { leScan?: boolean; declineChooser?: boolean } = {}) {
  // `value` sits on the characteristic and not in the event, as in a browser: a test sets it first
  // and then dispatches the change event.
  const notifyChar = Object.assign(new EventTarget(), {
    uuid: "0000ffe4-0000-1000-8000-00805f9b34fb",
    properties: props,
    value: undefined as DataView | undefined,
    readValue: vi.fn(),
    writeValueWithResponse: vi.fn(async () => {}),
    writeValueWithoutResponse: vi.fn(async () => {}),
    startNotifications: vi.fn(async () => {}),
    stopNotifications: vi.fn(async () => {}),
  });
  const gatt = {
    connected: false,
    connect: vi.fn(async () => {
      // The test reads the link state through `isConnected`, which asks this flag, so connect and
      // disconnect have to keep it current.
      gatt.connected = true;
      return gatt;
    }),
    disconnect: vi.fn(() => {
      gatt.connected = false;
      // Dispatched synchronously after the flag is cleared, so the states are complete as soon as
      // `disconnect` returns.
      device.dispatchEvent(new Event("gattserverdisconnected"));
    }),
    getPrimaryServices: vi.fn(async () => [
      {
        uuid: "0000ffe0-0000-1000-8000-00805f9b34fb",
        getCharacteristics: async () => [notifyChar],
      },
    ]),
  };
  const device = Object.assign(new EventTarget(), {
    id: "opaque-id",
    name: "WZ3200A4C1380102A3",
    gatt,
  });
  const bluetooth = Object.assign(new EventTarget(), {
    getAvailability: vi.fn(async () => true),
    requestDevice: vi.fn(async () => {
      // The central recognises a closed chooser by the error's name alone, so the name is what
      // matters here.
      if (options.declineChooser)
        throw Object.assign(new Error("cancelled"), { name: "NotFoundError" });
      return device;
    }),
    requestLEScan: options.leScan ? vi.fn(async () => ({ stop: vi.fn() })) : undefined,
  });
  return { bluetooth, device, gatt, notifyChar };
}

function advertisement(device: EventTarget, data: number[]): Event {
  // The data sits inside a larger buffer: [1, 2] becomes ee 01 02 ee with a view at offset 1 and
  // length 2. Code that copied the whole buffer and ignored the view's bounds would bring the ee
  // bytes along and fail the test.
  const view = new DataView(Uint8Array.from([0xee, ...data, 0xee]).buffer, 1, data.length);
  return Object.assign(new Event("advertisementreceived"), {
    device,
    name: "ADV",
    rssi: -50,
    manufacturerData: new Map([[0x5ac1, view]]),
    serviceData: new Map(),
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("WebBluetoothCentral", () => {
  it("opens the chooser with the maker's services and reports the chosen device", async () => {
    const browser = fakeBrowser();
    const central = new WebBluetoothCentral({ bluetooth: browser.bluetooth });
    const batches: (readonly BleScanResult[])[] = [];
    central.scanResults.listen((batch) => batches.push(batch));
    await central.startScan({ timeoutMs: 5000 });
    expect(browser.bluetooth.requestDevice).toHaveBeenCalledWith(
      expect.objectContaining({ acceptAllDevices: true, optionalServices: makerServiceUuids }),
    );
    expect(batches.flat().map((r) => [r.device.remoteId, r.advertisedName])).toEqual([
      ["opaque-id", "WZ3200A4C1380102A3"],
    ]);
    // Reaches the scan limit exactly, so the scan ends by its own timer and not by `stopScan`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(central.isScanningNow).toBe(false);
    // Compares identity: the device in the scan result and the known one are the same object, so
    // listeners on either hear the same changes.
    expect(central.knownDevice("opaque-id")).toBe(batches[0]?.[0]?.device);
  });

  it("treats a closed chooser as a scan that found nothing", async () => {
    const central = new WebBluetoothCentral({
      bluetooth: fakeBrowser({ declineChooser: true }).bluetooth,
    });
    // The error of the closed chooser must not reach the caller, and the scan must be over at
    // once, without any timer running.
    await expect(central.startScan({ timeoutMs: 5000 })).resolves.toBeUndefined();
    expect(central.isScanningNow).toBe(false);
  });

  it("batches advertisements of an LE scan with copies of their data", async () => {
    const browser = fakeBrowser({ leScan: true });
    const central = new WebBluetoothCentral({ bluetooth: browser.bluetooth });
    const batches: (readonly BleScanResult[])[] = [];
    central.scanResults.listen((batch) => batches.push(batch));
    await central.startScan({ timeoutMs: 5000 });
    browser.bluetooth.dispatchEvent(advertisement(browser.device, [0x01, 0x02]));
    browser.bluetooth.dispatchEvent(advertisement(browser.device, [0x03]));
    // One default batch interval: both advertisements collected before it arrive together as one
    // batch.
    await vi.advanceTimersByTimeAsync(100);
    expect(batches).toHaveLength(1);
    expect(batches[0]?.map((r) => [...(r.manufacturerData.get(0x5ac1) ?? [])])).toEqual([
      [1, 2],
      [3],
    ]);
    await central.stopScan();
    browser.bluetooth.dispatchEvent(advertisement(browser.device, [0x04]));
    // Two more intervals would be enough to deliver the late advertisement if it had been
    // collected.
    await vi.advanceTimersByTimeAsync(200);
    expect(batches).toHaveLength(1);
  });

  it("connects, finds the services, writes by mode, notifies and reports a lost link", async () => {
    const browser = fakeBrowser();
    const central = new WebBluetoothCentral({ bluetooth: browser.bluetooth });
    let found: BleScanResult | undefined;
    central.scanResults.listen((batch) => {
      found = batch[0];
    });
    // The chosen device is reported before this promise completes, so `found` is set without
    // moving the timers.
    await central.startScan({ timeoutMs: 1000 });
    const device = found!.device;
    const states: string[] = [];
    device.connectionState.listen((s) => states.push(s));
    await device.connect({ timeoutMs: 1000, mtu: null });
    const [service] = await device.discoverServices();
    const characteristic = service!.characteristics[0]!;
    await characteristic.write(Uint8Array.of(1), { withoutResponse: true });
    await characteristic.write(Uint8Array.of(2));
    expect(browser.notifyChar.writeValueWithoutResponse).toHaveBeenCalledTimes(1);
    expect(browser.notifyChar.writeValueWithResponse).toHaveBeenCalledTimes(1);
    const values: number[][] = [];
    characteristic.onValueReceived.listen((v) => values.push([...v]));
    await characteristic.setNotifyValue(true);
    browser.notifyChar.value = new DataView(Uint8Array.of(0x5a, 0x0e).buffer);
    browser.notifyChar.dispatchEvent(new Event("characteristicvaluechanged"));
    expect(values).toEqual([[0x5a, 0x0e]]);
    browser.gatt.disconnect();
    // The first entry is the current state, heard on listening; the other two come from `connect`
    // and from the browser's disconnect event.
    expect(states).toEqual(["disconnected", "connected", "disconnected"]);
    expect(device.isConnected).toBe(false);
  });
});
