// The Wi-Fi devices behind the server's relay, one per binding ("<member>-<bindId>"): each keeps
// power, mode and timer, answers with its status text and applies the commands whose sum is right.
import { readEntries, readNumber, readRecord, readString } from "../support/snapshot_read";
import { registerSimStore, type SimStore } from "../support/store_registry";

export interface WifiToolState {
  power: number;
  /** 1 to 3. */
  mode: number;
  /** Minutes. */
  timing: number;
}

/** What a test asks of one device's next connections. */
export interface WifiToolControls {
  /** This many next connections get the offline notice instead of a status. */
  offlineAttempts: number;
  /** The device answers nothing. */
  silent: boolean;
}

export const WIFI_OFFLINE_NOTICE = "offline";
/** Texts kept per device for tests to read, the newest ones. */
export const RECEIVED_HISTORY = 32;

const initialState = (): WifiToolState => ({ power: 0, mode: 1, timing: 60 });
const noControls = (): WifiToolControls => ({ offlineAttempts: 0, silent: false });

function hexBytes(text: string): number[] | null {
  if (text.length < 8 || text.length % 2 !== 0 || !/^[0-9A-Fa-f]+$/.test(text)) return null;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 2) bytes.push(Number.parseInt(text.slice(i, i + 2), 16));
  return bytes;
}

/** A command frame A5, length, code, value, sum; null for anything else. */
function commandOf(text: string): { code: number; value: number } | null {
  const bytes = hexBytes(text);
  if (bytes === null || bytes[0] !== 0xa5 || bytes[1] !== bytes.length || bytes.length !== 5) {
    return null;
  }
  let sum = 0;
  for (const b of bytes.slice(0, -1)) sum = (sum + b) & 0xff;
  if (sum !== bytes[4]) return null;
  return { code: bytes[2] as number, value: bytes[3] as number };
}

export class SimulatedWifiTools implements SimStore {
  private readonly states = new Map<string, WifiToolState>();
  private readonly controls = new Map<string, WifiToolControls>();
  /** The last texts each device received, in order. */
  readonly received = new Map<string, string[]>();
  private closers = new Map<string, Set<() => void>>();

  state(key: string): WifiToolState {
    let state = this.states.get(key);
    if (state === undefined) {
      state = initialState();
      this.states.set(key, state);
    }
    return state;
  }

  control(key: string, changes: Partial<WifiToolControls>): void {
    this.controls.set(key, { ...this.controlsOf(key), ...changes });
  }

  controlsOf(key: string): WifiToolControls {
    return this.controls.get(key) ?? noControls();
  }

  /** "01", six digits of the binding, power, mode and three digits of minutes. */
  statusText(key: string): string {
    const s = this.state(key);
    const id = (key.split("-")[1] ?? "").padStart(6, "0").slice(-6);
    return `01${id}${s.power}${s.mode}${String(s.timing).padStart(3, "0")}`;
  }

  /** What the device answers when a link opens: its status, the offline notice, or nothing. */
  greeting(key: string): string | null {
    const controls = this.controlsOf(key);
    if (controls.offlineAttempts > 0) {
      this.control(key, { offlineAttempts: controls.offlineAttempts - 1 });
      return WIFI_OFFLINE_NOTICE;
    }
    return controls.silent ? null : this.statusText(key);
  }

  /** Applies a command text; its status text when it was applied, else null. */
  command(key: string, text: string): string | null {
    const received = this.received.get(key) ?? [];
    received.push(text);
    if (received.length > RECEIVED_HISTORY) received.shift();
    this.received.set(key, received);
    const command = commandOf(text);
    if (command === null || this.controlsOf(key).silent) return null;
    const s = this.state(key);
    if (command.code === 3 && command.value <= 1) s.power = command.value;
    else if (command.code === 4 && command.value >= 1 && command.value <= 3) s.mode = command.value;
    else if (command.code === 5 && command.value <= 999) s.timing = command.value;
    else return null;
    return this.statusText(key);
  }

  /** Registers how the relay closes one open link of the device. */
  track(key: string, close: () => void): () => void {
    const set = this.closers.get(key) ?? new Set();
    set.add(close);
    this.closers.set(key, set);
    return () => set.delete(close);
  }

  /** The server ends every open link of the device. */
  closeLinks(key: string): number {
    const set = this.closers.get(key);
    if (set === undefined) return 0;
    const count = set.size;
    for (const close of [...set]) close();
    return count;
  }

  reset(): void {
    this.states.clear();
    this.controls.clear();
    this.received.clear();
    for (const key of [...this.closers.keys()]) this.closeLinks(key);
    this.closers = new Map();
  }

  snapshot(): unknown {
    return { states: [...this.states.entries()].map(([key, s]) => [key, { ...s }]) };
  }

  restore(snapshot: unknown): void {
    const data = readRecord(snapshot, "wifiTools");
    const entries = readEntries(data.states, "wifiTools.states", readString, (value, what) => {
      const s = readRecord(value, what);
      return {
        power: readNumber(s.power, `${what}.power`),
        mode: readNumber(s.mode, `${what}.mode`),
        timing: readNumber(s.timing, `${what}.timing`),
      };
    });
    this.states.clear();
    for (const [key, s] of entries) this.states.set(key, s);
  }
}

export const simulatedWifiTools = new SimulatedWifiTools();
registerSimStore("wifiTools", simulatedWifiTools);
