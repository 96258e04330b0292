/*
 * Checks a command against the rules and sends it over the relay socket or over GATT, depending on
 * `subject.remote`. It also decides which reported statuses reach the page, since `applyReport`
 * sees the pause that a BLE command starts. That pause and the legacy power cycle are the state
 * shared between sending and reporting. Each send remembers its run, so late timers and replies
 * leave a newer run alone.
 */
import type { ReadonlySignal } from "@preact/signals-core";
import { BleProtocolUtil } from "@/core/ble/ble_protocol";
import type { RunMark } from "@/platform/controller";
import { smartFailureText } from "../data/smart_repository";
import type { SmartGattClient } from "../utils/smart_gatt_client";
import { emptyToolStatus, ToolProtocol, type ToolStatus } from "../utils/tool_protocol";
import type { SmartSocket } from "../wifi/smart_socket";
import type { ToolBusy } from "./tool_busy";
import { ToolControlPolicy } from "./tool_control_policy";
import type { ToolLinkControl, ToolReports, ToolSubject } from "./tool_host";
import type { ToolLinkState } from "./tool_link_state";
import { ToolRules } from "./tool_rules";
import type { ToolRunCheck } from "./tool_runs";
import type { ToolState } from "./tool_state";
import { ToolText } from "./tool_texts";

/**
 * How long a guarded BLE command holds off reports.
 */
const REPORT_GUARD_MS = 1_000;
/**
 * Wait after starting a legacy power command before the link is reported as dropped; the teardown
 * follows 500 ms later, 1.5 seconds in all.
 */
const LEGACY_DROP_MS = 1_000;
const LEGACY_TEARDOWN_MS = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ToolCommandsNeeds {
  readonly state: Pick<ToolState, "status" | "errorMessage"> & {
    readonly channelIndex: ReadonlySignal<number>;
  };
  readonly subject: ToolSubject;
  readonly runs: ToolRunCheck;
  readonly busy: ToolBusy;
  readonly link: ToolLinkControl;
  readonly linkState: ToolLinkState;
  readonly gatt: Pick<SmartGattClient, "write">;
  readonly socket: Pick<SmartSocket, "send">;
}

/**
 * Rule-checked commands to the tool. Over BLE the shown status changes at once and, after some
 * commands, the device's reports are held off for a moment so they do not undo it; over the
 * relay a command waits for the status that confirms it.
 */
export class ToolCommands implements ToolReports {
  /**
   * Pending guard timers. Commands can overlap, so there may be several, and a teardown has to
   * cancel them all.
   */
  private _reportTimers: ReturnType<typeof setTimeout>[] = [];
  private _reportsPaused = false;
  /**
   * Generation of the run with a legacy power command under way. The link-loss handler asks for it
   * to tell an expected drop from a real one.
   */
  private _legacyPowerGeneration: number | null = null;

  constructor(private readonly _needs: ToolCommandsNeeds) {
    _needs.link.onTeardown(() => this._endHoldOff());
  }

  /** Sends a command the page allows now: refused by the rules with a message, else sent. */
  async send(operation: number, value: number, scene: number): Promise<void> {
    const { state: s, subject } = this._needs;
    const category = subject.category.categoryID;
    // Before the first report the rules judge an empty status, and a missing room counts as
    // version 0.
    const shown = s.status.value ?? emptyToolStatus;
    const version = subject.room?.equipmentVersion ?? 0;
    const channel = s.channelIndex.value;
    const refusal = ToolRules.rejection(category, operation, value, shown, channel, version, scene);
    if (refusal !== null) {
      s.errorMessage.value = refusal;
      return;
    }
    // The value is a minute of the day, 0 to 1439. A nonzero `scene` sets the end, which may not
    // precede the start; zero sets the start, which may not follow the end. With 1080 to 1380
    // shown, a start of 1400 and an end of 1000 are refused, while equal times pass.
    if (category === 31 && operation === 2) {
      const light = s.status.value?.channels[channel];
      // Without a status or such a channel there is nothing to compare with, so the command ends
      // without a message.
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
    if (subject.remote) await this._sendRemote(operation, value, scene);
    else await this._sendBle(operation, value, scene);
  }

  /** A reported status: shown, unless reports are held off after a command. */
  applyReport(status: ToolStatus): void {
    const { state: s, subject } = this._needs;
    // Relay reports are shown even during a pause. Over BLE a paused report is discarded, except
    // that category 25 still takes over battery and charging, which leaves the values just
    // commanded in place.
    if (subject.remote || !this._reportsPaused) {
      s.status.value = status;
    } else if (subject.category.categoryID === 25 && s.status.value !== null) {
      s.status.value = { ...s.status.value, battery: status.battery, charging: status.charging };
    }
  }

  inLegacyPowerCycle(generation: number): boolean {
    return this._legacyPowerGeneration === generation;
  }

  private _endHoldOff(): void {
    // A timer left running could end a pause that a later command has started.
    for (const timer of this._reportTimers) clearTimeout(timer);
    this._reportTimers = [];
    this._reportsPaused = false;
  }

  private async _sendRemote(operation: number, value: number, scene: number): Promise<void> {
    const { state: s, subject, runs, busy, link, socket } = this._needs;
    busy.begin();
    const run = runs.now();
    const channel = s.channelIndex.value;
    s.errorMessage.value = "";
    const category = subject.category.categoryID;
    try {
      // Operation 1 travels as code 3, operation 4 as 4 and the rest as 5, so operation 7 is sent
      // with code 5.
      const code = operation === 1 ? 3 : operation === 4 ? 4 : 5;
      const frame = ToolProtocol.frame(code, [value]);
      // The wait is registered before the send, so a quick confirmation is not missed. Statuses
      // that do not match the command leave it waiting.
      const confirmed = link.statusWait.next((status) =>
        ToolProtocol.matches(category, operation, value, status, channel, true, scene),
      );
      socket.send(BleProtocolUtil.bytesToHex(frame));
      await confirmed;
    } catch (failure) {
      await link.failAndDrop(failure, run);
    } finally {
      // A newer run may have set `busy` for itself, so an old one must not clear it.
      if (runs.isCurrent(run)) busy.end();
    }
  }

  private async _sendBle(operation: number, value: number, scene: number): Promise<void> {
    const { state: s, subject, runs, link, gatt } = this._needs;
    const run = runs.now();
    const c = subject.category.categoryID;
    s.errorMessage.value = "";
    const channel = s.channelIndex.value;
    // Shown before the write completes. For category 10, operation 1 with value 0 shows power 0
    // and mode 99 immediately.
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
        if (runs.isCurrent(run)) this._reportsPaused = false;
      }, REPORT_GUARD_MS);
      this._reportTimers.push(timer);
    }
    // Category 23 at equipment version 1 is the legacy device; operation 1 is its power command.
    const legacy = c === 23 && subject.room?.equipmentVersion === 1 && operation === 1;
    let finishing: Promise<void> | null = null;
    if (legacy) {
      // Set before the write, because the link may drop while the write is still running. The
      // countdown also starts here, not when the write has finished.
      this._legacyPowerGeneration = run.generation;
      finishing = this._finishLegacyPower(run);
    }
    try {
      await gatt.write(ToolProtocol.command(c, operation, value, channel, scene));
      // Null for other commands, which then continue directly.
      await finishing;
    } catch (failure) {
      await link.failAndDrop(failure, run);
    } finally {
      // Clearing this after a failed write also stops `_finishLegacyPower` at its next check.
      if (legacy && this._legacyPowerGeneration === run.generation) {
        this._legacyPowerGeneration = null;
      }
    }
  }

  /** The legacy device drops the link on a power command: let it go, then tear it down. */
  private async _finishLegacyPower(run: RunMark): Promise<void> {
    const { state: s, runs, link, linkState } = this._needs;
    // Checked after each sleep: a new run, a failed link or an ended power command makes the rest
    // of the sequence pointless.
    const active = () =>
      runs.isCurrent(run) && this._legacyPowerGeneration === run.generation && !linkState.hasFailed;
    await sleep(LEGACY_DROP_MS);
    if (!active()) return;
    linkState.report("dropped");
    await sleep(LEGACY_TEARDOWN_MS);
    if (!active()) return;
    try {
      await link.drop();
      // The status is cleared after the drop, provided no other run has begun meanwhile.
      if (runs.isCurrent(run)) s.status.value = null;
    } catch (failure) {
      if (active()) link.fail(smartFailureText(failure));
    }
  }
}
