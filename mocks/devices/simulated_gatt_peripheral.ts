import { BlePlatformError } from "@/platform/ble/ble";
import type {
  SimulatedAdvertisement,
  SimulatedGattLink,
  SimulatedGattServer,
  SimulatedPeripheral,
  SimulatedServiceSpec,
} from "@/platform/ble/simulated_ble_central";
import { LinkTimers } from "./link_timers";

/** The maker's GATT layout: notifications on FFE4 of FFE0, commands to FFE9 of FFE5. */
export const makerGatt = {
  notifyService: "0000ffe0-0000-1000-8000-00805f9b34fb",
  notify: "0000ffe4-0000-1000-8000-00805f9b34fb",
  writeService: "0000ffe5-0000-1000-8000-00805f9b34fb",
  write: "0000ffe9-0000-1000-8000-00805f9b34fb",
  deviceInfoService: "0000180a-0000-1000-8000-00805f9b34fb",
  firmwareRevision: "00002a26-0000-1000-8000-00805f9b34fb",
} as const;

/** How the device answers a connect: accept, refuse at once, or never answer (time-out). */
export type ConnectBehaviour = "accept" | "refuse" | "ignore";

export interface SimulatedGattPeripheralOptions {
  readonly name?: string;
  readonly mac?: string;
  readonly remoteId?: string;
  readonly platformName?: string;
  readonly connectDelayMs?: number;
  readonly connectBehaviour?: ConnectBehaviour;
  /** Writes fail with a GATT error. */
  readonly failWrites?: boolean;
}

/** A connectable device of the maker that advertises its name and speaks the FFE0/FFE5 layout. */
export abstract class SimulatedGattPeripheral implements SimulatedPeripheral, SimulatedGattServer {
  readonly mac: string;
  readonly remoteId: string;
  readonly platformName: string;
  name: string;
  advertising = true;
  connectDelayMs: number;
  connectBehaviour: ConnectBehaviour;
  failWrites: boolean;
  /** Connects accepted so far. */
  connections = 0;
  protected link: SimulatedGattLink | null = null;
  private readonly replies = new LinkTimers();

  protected constructor(
    defaultName: (mac: string) => string,
    options: SimulatedGattPeripheralOptions,
  ) {
    this.mac = (options.mac ?? "A4C1380102A3").replace(/[^0-9a-fA-F]/g, "").toUpperCase();
    this.remoteId = options.remoteId ?? this.mac.replace(/(..)(?!$)/g, "$1:");
    this.name = options.name ?? defaultName(this.mac);
    this.platformName = options.platformName ?? "";
    this.connectDelayMs = options.connectDelayMs ?? 120;
    this.connectBehaviour = options.connectBehaviour ?? "accept";
    this.failWrites = options.failWrites ?? false;
  }

  abstract readonly services: readonly SimulatedServiceSpec[];

  get gatt(): SimulatedGattServer {
    return this;
  }

  get isConnected(): boolean {
    return this.link?.isOpen ?? false;
  }

  advertise(): SimulatedAdvertisement | null {
    if (!this.advertising || this.isConnected) return null;
    return { advertisedName: this.name, serviceUuids: [makerGatt.notifyService], rssi: -62 };
  }

  acceptConnection(): Promise<void> {
    if (this.connectBehaviour === "ignore") return new Promise<void>(() => {});
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        if (this.connectBehaviour === "refuse") {
          reject(new BlePlatformError("connect", "133", "ANDROID_SPECIFIC_ERROR"));
        } else {
          this.connections += 1;
          resolve();
        }
      }, this.connectDelayMs),
    );
  }

  connected(link: SimulatedGattLink): void {
    this.link = link;
  }

  disconnected(): void {
    this.link = null;
    this.replies.cancelAll();
  }

  /** Runs a reply after `ms`, unless the link ends first. */
  protected later(ms: number, action: () => void): void {
    this.replies.later(ms, action);
  }

  /** Link loss from the device's side (out of range, switched off). */
  dropLink(): void {
    this.link?.drop();
  }

  async read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    throw new BlePlatformError(
      "readCharacteristic",
      "notFound",
      `${serviceUuid}/${characteristicUuid}`,
    );
  }

  async write(serviceUuid: string, characteristicUuid: string, value: Uint8Array): Promise<void> {
    if (this.failWrites) throw new BlePlatformError("writeCharacteristic", "133", "GATT_ERROR");
    if (serviceUuid === makerGatt.writeService && characteristicUuid === makerGatt.write) {
      this.received(value);
    }
  }

  /** A command frame the app wrote to FFE9. */
  protected abstract received(frame: Uint8Array): void;

  /** Sends a notification on FFE4 (arrives only while the app has notifications enabled). */
  notify(frame: Uint8Array): void {
    this.link?.notify(makerGatt.notifyService, makerGatt.notify, frame);
  }

  protected static makerServices(withFirmware: boolean): SimulatedServiceSpec[] {
    const services: SimulatedServiceSpec[] = [
      {
        uuid: makerGatt.notifyService,
        characteristics: [{ uuid: makerGatt.notify, properties: { notify: true } }],
      },
      {
        uuid: makerGatt.writeService,
        characteristics: [
          { uuid: makerGatt.write, properties: { write: true, writeWithoutResponse: true } },
        ],
      },
    ];
    if (withFirmware) {
      services.unshift({
        uuid: makerGatt.deviceInfoService,
        characteristics: [{ uuid: makerGatt.firmwareRevision, properties: { read: true } }],
      });
    }
    return services;
  }
}
