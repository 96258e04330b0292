/*
 * Brings up the relay link for one run and keeps listening to it afterwards. `connect` checks the
 * member and category, then lets `_attempt` dial and wait for a first status, repeating the dial
 * only when the answer was an offline notice. Messages go through `_onText`, which either feeds
 * that wait or fails a link already in use. Teardown of the shared link control ends the pause and
 * the subscription, and each await is followed by a check that the run is still current.
 */
import { OnceSlot } from "@/core/ble/ble_async";
import { BleStateError } from "@/core/ble/ble_errors";
import type { Unsubscribe } from "@/platform/ble/ble_stream";
import type { RunMark } from "@/platform/controller";
import { type SmartRepository, smartFailureText } from "../data/smart_repository";
import { ToolProtocol } from "../utils/tool_protocol";
import type { SmartSocket } from "../wifi/smart_socket";
import { remoteDeviceUri } from "../wifi/smart_socket_address";
import type { ToolLinkControl, ToolReports, ToolSubject } from "./tool_host";
import type { ToolLinkState } from "./tool_link_state";
import type { ToolPorts } from "./tool_ports";
import type { ToolRunCheck } from "./tool_runs";
import type { ToolState } from "./tool_state";
import { ToolText } from "./tool_texts";

const WIFI_CATEGORY = 21;
/**
 * Counts dials in total, the first included: five attempts have at most four pauses between them,
 * so 40 seconds of waiting besides the dialling itself.
 */
const REMOTE_ATTEMPTS = 5;
const REMOTE_RETRY_MS = 10_000;

/** The first-status wait of a remote attempt was answered by the server's offline notice. */
class RemoteOffline extends Error {}

export interface ToolRemoteLinkNeeds {
  readonly state: Pick<ToolState, "remoteAttempt">;
  readonly subject: ToolSubject;
  readonly runs: ToolRunCheck;
  readonly link: ToolLinkControl;
  readonly linkState: ToolLinkState;
  readonly reports: ToolReports;
  readonly socket: Pick<SmartSocket, "messages" | "connect" | "close">;
  readonly repository: Pick<SmartRepository, "markDeviceSeen">;
  readonly ports: Pick<ToolPorts, "session">;
  /** The maker's site root, whose host runs the relay. */
  readonly siteRoot: string;
}

/**
 * The Wi-Fi device's link through the server's WebSocket relay: an offline answer is retried
 * a few times after a pause before the device counts as offline.
 */
export class ToolRemoteLink {
  private _subscription: Unsubscribe | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryWait: OnceSlot<void> | null = null;
  private _seenMarked = false;

  constructor(private readonly _needs: ToolRemoteLinkNeeds) {
    // Registered once here, so tearing down the shared link also stops this class's timer and
    // listener.
    _needs.link.onTeardown(() => this._stop());
  }

  /** The next link marks the device seen again. */
  forgetSeen(): void {
    this._seenMarked = false;
  }

  /**
   * Links `run` until `k` cancels it; `openedFor` is the member the page was opened for, the
   * only one the relay serves.
   */
  async connect(run: RunMark, k: OnceSlot<void>, openedFor: number): Promise<void> {
    const { subject, runs, linkState } = this._needs;
    if (run.member !== openedFor) throw new BleStateError(ToolText.memberSwitched);
    if (subject.category.categoryID !== WIFI_CATEGORY) {
      throw new BleStateError(ToolText.wifiProtocol);
    }
    linkState.report("dialling");
    await this._attempt(run);
    // The flag is set before the request and its failure is swallowed, so marking never breaks a
    // link and is not repeated on reconnects until `forgetSeen`.
    if (!this._seenMarked && runs.isCurrent(run)) {
      this._seenMarked = true;
      this._needs.repository.markDeviceSeen(subject.room?.bindId ?? 0, run.member).catch(() => {});
    }
    // `_attempt` also returns normally when the run went stale, so success has to be confirmed
    // here before reporting it.
    if (runs.isCurrent(run) && k.isOpen) linkState.report("synced");
  }

  /** Cancels a retry pause and stops listening. */
  private _stop(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    // The slot is detached before it fails, so the `finally` in `_attempt` sees that the pause is
    // no longer its own and leaves the fields alone.
    const pause = this._retryWait;
    this._retryWait = null;
    pause?.fail(new BleStateError(ToolText.cancelled));
    const subscription = this._subscription;
    this._subscription = null;
    subscription?.();
  }

  private async _attempt(run: RunMark): Promise<void> {
    const { state: s, subject, runs, link, linkState, socket } = this._needs;
    for (let attempt = 0; attempt < REMOTE_ATTEMPTS; attempt++) {
      if (!runs.isCurrent(run)) return;
      this._subscription = socket.messages.listen(
        (text) => {
          if (runs.isCurrent(run)) this._onText(text);
        },
        (error) => {
          if (runs.isCurrent(run)) link.fail(smartFailureText(error));
        },
      );
      try {
        // The wait is taken before connecting, so a status arriving right after the socket opens
        // still finds it.
        const first = link.statusWait.next();
        const uri = remoteDeviceUri(
          this._needs.siteRoot,
          run.member,
          subject.room?.bindId ?? 0,
          this._needs.ports.session,
          Date.now(),
        );
        await socket.connect(uri);
        if (!runs.isCurrent(run)) return;
        linkState.report("opened");
        await first;
        return;
      } catch (failure) {
        // Only the offline notice is retried; a failed connect or a cancelled wait goes straight
        // to the caller.
        if (!(failure instanceof RemoteOffline)) throw failure;
        if (!runs.isCurrent(run)) return;
        if (attempt === REMOTE_ATTEMPTS - 1) throw new BleStateError(ToolText.offline);
        // The old listener goes before the socket closes, so this attempt's listener gets nothing
        // from the closing and the next pass does not add a second one.
        this._subscription?.();
        this._subscription = null;
        await socket.close();
        if (!runs.isCurrent(run)) return;
        // Runs from 1 to 4, as the fifth offline answer throws above.
        s.remoteAttempt.value = attempt + 1;
        linkState.report("dialling");
        const pause = new OnceSlot<void>();
        this._retryWait = pause;
        this._retryTimer = setTimeout(() => pause.complete(), REMOTE_RETRY_MS);
        try {
          // `_stop` rejects this promise, and that rejection leaves the loop as a cancellation
          // instead of dialling again.
          await pause.promise;
        } finally {
          if (this._retryWait === pause) {
            this._retryWait = null;
            this._retryTimer = null;
          }
        }
      }
    }
  }

  private _onText(text: string): void {
    const { link, reports } = this._needs;
    const status = ToolProtocol.parseRemoteStatus(text);
    if (status !== null) {
      // The report is applied before the wait is answered, so the page's status is up to date when
      // `connect` resumes.
      reports.applyReport(status);
      link.statusWait.offer(status);
      return;
    }
    if (text.startsWith("01")) return;
    // While the first status is still awaited, the notice ends that wait and leads to a retry;
    // later it fails the running link.
    if (link.statusWait.failFirst(new RemoteOffline())) return;
    link.fail(ToolText.offline);
  }
}
