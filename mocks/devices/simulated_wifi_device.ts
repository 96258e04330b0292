import type {
  SimulatedAdvertisement,
  SimulatedServiceSpec,
} from "@/platform/ble/simulated_ble_central";
import {
  makerGatt,
  SimulatedGattPeripheral,
  type SimulatedGattPeripheralOptions,
} from "./simulated_gatt_peripheral";
import { smartBluetoothNo } from "./smart_device_numbers";

/** The provisioning layout: packets to FF01, replies on FF02, both in service FF00. */
export const provisioningGatt = {
  service: "0000ff00-0000-1000-8000-00805f9b34fb",
  write: "0000ff01-0000-1000-8000-00805f9b34fb",
  notify: "0000ff02-0000-1000-8000-00805f9b34fb",
} as const;

/** A network in the device's reach. */
export interface SimulatedWifiNetwork {
  readonly ssid: string;
  readonly password: string;
  readonly band: "2.4GHz" | "5GHz";
}

function sumOf(bytes: Uint8Array): number {
  let sum = 0;
  for (const b of bytes) sum = (sum + b) & 0xff;
  return sum;
}

/**
 * The Wi-Fi device before provisioning: advertises "DAZ4", its number, "2", a version and its MAC.
 * It joins the provisioning packets by count and index, checks each sum, and tries the network:
 * after a while it answers A5 01 and its Wi-Fi MAC, A5 00 and six bytes for a wrong password,
 * and nothing for a network it cannot use (5 GHz, or out of reach).
 */
export class SimulatedWifiDevice extends SimulatedGattPeripheral {
  readonly services: readonly SimulatedServiceSpec[] = [
    {
      uuid: makerGatt.deviceInfoService,
      characteristics: [{ uuid: makerGatt.firmwareRevision, properties: { read: true } }],
    },
    {
      uuid: provisioningGatt.service,
      characteristics: [
        { uuid: provisioningGatt.write, properties: { read: true, write: true } },
        { uuid: provisioningGatt.notify, properties: { notify: true } },
      ],
    },
  ];
  firmware = "1.3";
  /** Packets written to FF01 on the current link; their content (the Wi-Fi password) is not kept. */
  packetsReceived = 0;
  /** The networks it sees; null: any SSID and password join. */
  networks: SimulatedWifiNetwork[] | null = null;
  /** How long joining a network takes before the answer. */
  joinDelayMs = 1_500;
  /** The MAC of its Wi-Fi interface, reported once it has joined. */
  wifiMac: string;
  /** The network it joined last; null before. */
  joinedSsid: string | null = null;
  private chunks: (Uint8Array | undefined)[] = [];

  constructor(options: SimulatedGattPeripheralOptions = {}) {
    super((mac) => `DAZ4${smartBluetoothNo[21]}21${mac}`, options);
    this.wifiMac = `${this.mac.slice(0, 10)}FE`;
  }

  override advertise(): SimulatedAdvertisement | null {
    if (!this.advertising || this.isConnected) return null;
    return { advertisedName: this.name, serviceUuids: [provisioningGatt.service], rssi: -55 };
  }

  override async read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    if (characteristicUuid === makerGatt.firmwareRevision)
      return new TextEncoder().encode(this.firmware);
    if (characteristicUuid === provisioningGatt.write) return new Uint8Array(0);
    return super.read(serviceUuid, characteristicUuid);
  }

  override async write(
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void> {
    if (serviceUuid === provisioningGatt.service && characteristicUuid === provisioningGatt.write) {
      await super.write(serviceUuid, characteristicUuid, value);
      this.packetsReceived += 1;
      this.takePacket(value);
    }
  }

  override disconnected(): void {
    super.disconnected();
    this.packetsReceived = 0;
    this.chunks = [];
  }

  /** 5A, environment, count, index, length, the chunk, sum; a bad packet drops the message. */
  private takePacket(packet: Uint8Array): void {
    const count = packet[2] ?? 0;
    const index = packet[3] ?? 0;
    const valid =
      packet.length >= 6 &&
      packet[0] === 0x5a &&
      packet[4] === packet.length - 6 &&
      packet[packet.length - 1] === sumOf(packet.subarray(0, packet.length - 1)) &&
      count > 0 &&
      index < count;
    if (!valid) {
      this.chunks = [];
      return;
    }
    if (this.chunks.length !== count) this.chunks = new Array(count).fill(undefined);
    this.chunks[index] = packet.slice(5, packet.length - 1);
    if (this.chunks.some((chunk) => chunk === undefined)) return;
    const message = new Uint8Array(this.chunks.reduce((n, chunk) => n + (chunk?.length ?? 0), 0));
    let offset = 0;
    for (const chunk of this.chunks) {
      message.set(chunk ?? new Uint8Array(0), offset);
      offset += chunk?.length ?? 0;
    }
    this.chunks = [];
    const split = message.indexOf(0x0a);
    if (split < 0) return;
    const decoder = new TextDecoder();
    this.tryNetwork(
      decoder.decode(message.subarray(0, split)),
      decoder.decode(message.subarray(split + 1)),
    );
  }

  private tryNetwork(ssid: string, password: string): void {
    const seen = this.networks?.find((network) => network.ssid === ssid);
    if (this.networks !== null && (seen === undefined || seen.band === "5GHz")) return;
    const joins = seen === undefined || seen.password === password;
    this.later(this.joinDelayMs, () => {
      if (!joins) {
        this.notifyProvisioning(Uint8Array.of(0xa5, 0x00, 0, 0, 0, 0, 0, 0));
        return;
      }
      this.joinedSsid = ssid;
      const mac = this.wifiMac.match(/../g)?.map((pair) => Number.parseInt(pair, 16)) ?? [];
      this.notifyProvisioning(Uint8Array.of(0xa5, 0x01, ...mac));
    });
  }

  private notifyProvisioning(frame: Uint8Array): void {
    this.link?.notify(provisioningGatt.service, provisioningGatt.notify, frame);
  }

  protected received(): void {}
}
