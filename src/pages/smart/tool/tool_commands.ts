import { BleProtocolUtil } from "@/core/ble/ble_protocol";
import { emptyToolStatus, ToolProtocol, type ToolStatus } from "../utils/tool_protocol";
import { ToolControlPolicy } from "./tool_control_policy";
import type { ToolHost } from "./tool_host";
import { ToolRules } from "./tool_rules";
import { ToolText } from "./tool_texts";

const REPORT_GUARD_MS = 1_000;
const LEGACY_DROP_MS = 1_000;
const LEGACY_TEARDOWN_MS = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Rule-checked commands to the tool. Over BLE the shown status changes at once and, after some
 * commands, the device's reports are held off for a moment so they do not undo it; over the
 * relay a command waits for the status that confirms it.
 */
export class ToolCommands {
  private _reportTimers: ReturnType<typeof setTimeout>[] = [];
  private _reportsPaused = false;
  private _legacyPowerGeneration: number | null = null;

  constructor(private readonly _host: ToolHost) {}

  /** Sends a command the page allows now: refused by the rules with a message, else sent. */
  async send(operation: number, value: number, scene: number): Promise<void> {
    const host = this._host;
    const s = host.state;
    const category = host.category().categoryID;
    const shown = s.status.value ?? emptyToolStatus;
    const version = s.room.value?.equipmentVersion ?? 0;
    const channel = s.channelIndex.value;
    const refusal = ToolRules.rejection(category, operation, value, shown, channel, version, scene);
    if (refusal !== null) {
      s.errorMessage.value = refusal;
      return;
    }
    if (category === 31 && operation === 2) {
      const light = s.status.value?.channels[channel];
      if (light === undefined) return;
      const outOfOrder =
        value < 0 ||
        value > 1439 ||
        (scene !== 0 ? value < light.startMinute : value > light.endMinute);
      if (outOfOrder) {
        s.errorMessage.value = ToolText.timeOrder;
        return;
      }
    }
    if (host.isRemote()) await this._sendRemote(operation, value, scene);
    else await this._sendBle(operation, value, scene);
  }

  /** A reported status: shown, unless reports are held off after a command. */
  applyReport(status: ToolStatus): void {
    const host = this._host;
    const s = host.state;
    if (host.isRemote() || !this._reportsPaused) {
      s.status.value = status;
    } else if (host.category().categoryID === 25 && s.status.value !== null) {
      s.status.value = { ...s.status.value, battery: status.battery, charging: status.charging };
    }
  }

  inLegacyPowerCycle(g: number): boolean {
    return this._legacyPowerGeneration === g;
  }

  /** Ends holding off reports. */
  clear(): void {
    for (const timer of this._reportTimers) clearTimeout(timer);
    this._reportTimers = [];
    this._reportsPaused = false;
  }

  private async _sendRemote(operation: number, value: number, scene: number): Promise<void> {
    const host = this._host;
    const s = host.state;
    s.busy.value = true;
    const f = host.familyCustomId();
    const g = host.generation();
    const channel = s.channelIndex.value;
    s.errorMessage.value = "";
    const category = host.category().categoryID;
    try {
      const code = operation === 1 ? 3 : operation === 4 ? 4 : 5;
      const frame = ToolProtocol.frame(code, [value]);
      const confirmed = host.statusWait.next((status) =>
        ToolProtocol.matches(category, operation, value, status, channel, true, scene),
      );
      host.socket.send(BleProtocolUtil.bytesToHex(frame));
      await confirmed;
    } catch (failure) {
      await host.failAndDrop(failure, g, f);
    } finally {
      if (host.isCurrent(g, f)) s.busy.value = false;
    }
  }

  private async _sendBle(operation: number, value: number, scene: number): Promise<void> {
    const host = this._host;
    const s = host.state;
    const g = host.generation();
    const f = host.familyCustomId();
    const c = host.category().categoryID;
    s.errorMessage.value = "";
    const channel = s.channelIndex.value;
    s.status.value = ToolControlPolicy.optimistic(
      c,
      operation,
      value,
      s.status.value ?? emptyToolStatus,
      channel,
    );
    if (ToolControlPolicy.startsGuard(c, operation)) {
      this._reportsPaused = true;
      const timer = setTimeout(() => {
        this._reportTimers = this._reportTimers.filter((t) => t !== timer);
        if (host.isCurrent(g, f)) this._reportsPaused = false;
      }, REPORT_GUARD_MS);
      this._reportTimers.push(timer);
    }
    const legacy = c === 23 && s.room.value?.equipmentVersion === 1 && operation === 1;
    let finishing: Promise<void> | null = null;
    if (legacy) {
      this._legacyPowerGeneration = g;
      finishing = this._finishLegacyPower(g, f);
    }
    try {
      await host.gatt.write(ToolProtocol.command(c, operation, value, channel, scene));
      await finishing;
    } catch (failure) {
      await host.failAndDrop(failure, g, f);
    } finally {
      if (legacy && this._legacyPowerGeneration === g) this._legacyPowerGeneration = null;
    }
  }

  /** The legacy lamp drops the link on a power command: let it go, then tear it down. */
  private async _finishLegacyPower(g: number, f: number): Promise<void> {
    const host = this._host;
    const active = () =>
      host.isCurrent(g, f) &&
      this._legacyPowerGeneration === g &&
      host.state.connectionState.value !== "failed";
    await sleep(LEGACY_DROP_MS);
    if (!active()) return;
    host.state.connectionState.value = "disconnected";
    await sleep(LEGACY_TEARDOWN_MS);
    if (!active()) return;
    try {
      await host.disconnect();
      if (host.isCurrent(g, f)) host.state.status.value = null;
    } catch (failure) {
      if (active()) host.fail(host.message(failure));
    }
  }
}
