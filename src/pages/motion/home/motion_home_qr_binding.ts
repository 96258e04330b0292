/*
 * Binds the equipment from a scanned QR code and lets a failed binding be tried again, by
 * Bluetooth or by scanning. A scan passes through sign-in, the scanner, link parsing, the binding
 * request and a reload of the home data. The page, the login or the attempt can end during these
 * waits, so the code checks again before it acts on a result. The shared isAiQrBinding flag keeps
 * scans from overlapping, and bindingFailed carries the outcome to the page.
 */
import { EquipmentBindingError } from "@/pages/scanner/equipment_qr_binding";
import { QrCodeScannerArgs } from "@/pages/scanner/qr_code_scanner_args";
import type { MotionHomeBindingRuns } from "./motion_home_binding_runs";
import type { MotionHomeBindingView } from "./motion_home_binding_status";
import type { MotionHomeBleBinding } from "./motion_home_ble_binding";
import type { MotionHomeBindingFlags, MotionHomeHost } from "./motion_home_host";
import type { MotionHomePorts } from "./motion_home_ports";

const PLAIN_CAMERA_CATEGORY = 24;

type MotionHomeQrBindingHost = Pick<MotionHomeBindingFlags, "bindingFailed"> &
  Pick<
    MotionHomeHost,
    "state" | "categoryId" | "familyCustomId" | "isPageUnloaded" | "isClosed" | "loadHomeData"
  >;

/** Binding by the equipment's AI QR code, and retrying a failed binding the way it was made. */
export class MotionHomeQrBinding {
  constructor(
    private readonly host: MotionHomeQrBindingHost,
    private readonly runs: MotionHomeBindingRuns,
    private readonly ports: MotionHomePorts,
    private readonly routeBindingType: number | null,
    private readonly view: MotionHomeBindingView,
    private readonly ble: MotionHomeBleBinding,
  ) {}

  /**
   * The first positive source wins: the current type, then the route's, then the category or
   * version. With both types unset and version 0 the result is 1, which retries by Bluetooth;
   * version 2 gives 2, which scans.
   */
  get retryBindingType(): number {
    const s = this.host.state;
    if (s.bindingType.value > 0) return s.bindingType.value;
    if ((this.routeBindingType ?? 0) > 0) return this.routeBindingType ?? 0;
    if (this.host.categoryId === PLAIN_CAMERA_CATEGORY) return 3;
    return Math.max(1, s.versionNo.value);
  }

  async retryBinding(): Promise<void> {
    if (this.view.bindingStatus !== "failed") return;
    if (this.retryBindingType === 1) await this.ble.connectBluetoothDevice(false, false);
    else await this.scanAiQrBinding();
  }

  async startAiQrBinding(): Promise<void> {
    if (this.view.bindingStatus === "disconnected" && this.host.state.aiBindingSupported.value) {
      await this.scanAiQrBinding();
    }
  }

  private get isOpen(): boolean {
    return !this.host.isPageUnloaded && !this.host.isClosed;
  }

  async scanAiQrBinding(): Promise<void> {
    const host = this.host;
    const s = host.state;
    if (!this.isOpen || s.isAiQrBinding.value) return;
    // Set before the first await, so a second tap is turned away while login or the scanner is
    // open.
    s.isAiQrBinding.value = true;
    try {
      // A function because the answer is needed again after the login page and after the scanner.
      const signedIn = () => this.ports.isSignedIn() && host.familyCustomId >= 1;
      if (!signedIn()) {
        await this.ports.navigate("/login");
        if (!this.isOpen || !signedIn()) return;
      }
      // Begun after sign-in, since the binding is sent for the attempt's member.
      const attempt = this.runs.begin();
      const text = await this.ports.navigate("/scanner", new QrCodeScannerArgs(true, "AI扫码绑定"));
      if (
        typeof text !== "string" ||
        !this.isOpen ||
        !signedIn() ||
        !this.runs.isCurrent(attempt)
      ) {
        return;
      }
      const link = this.ports.parseAiBindingLink(text, host.categoryId);
      if (link === undefined) {
        this.ports.toast("请扫描当前设备的AI绑定二维码");
        return;
      }
      try {
        await this.ports.applyQrBinding(host.categoryId, attempt.member, link.query);
        if (!this.isOpen || !this.runs.isCurrent(attempt)) return;
        host.bindingFailed.value = false;
        this.ports.toast("扫码绑定成功");
      } catch (error) {
        this.ports.log.error("Motion AI QR binding failed", error);
        // An outdated attempt must not mark a newer one as failed.
        if (!this.isOpen || !this.runs.isCurrent(attempt)) return;
        host.bindingFailed.value = true;
        this.ports.toast(error instanceof EquipmentBindingError ? error.message : "扫码绑定失败");
      }
      // Reached after success and after a reported failure alike.
      await host.loadHomeData();
    } finally {
      // Runs on the early returns too; otherwise no further scan could start.
      s.isAiQrBinding.value = false;
    }
  }
}
