/*
 * Reads the member's latest grip result, opens the measuring page and the grip web pages, and
 * reads or writes the trainer's effective grip over Bluetooth. Results land in signals of the
 * shared device state, where the latest value, its report id and its text are set or cleared
 * together. The actions a user can start do nothing on a profile without grip support. The
 * measuring page receives two callbacks that lead back here: one reloads the latest value, the
 * other shows the saved report.
 */
import { h5WebRoot } from "@/pages/home/home_web_page";
import { envSetting } from "@/shared/common/env_setting";
import type { MotionBleGripMeasurement } from "../ble/motion_ble_frames";
import { MotionGripTrainArgs } from "./motion_grip_train_args";
import { type MotionHomeHost, withinMs } from "./motion_home_host";
import type { MotionHomePorts } from "./motion_home_ports";

/**
 * Limits the wait for a measurement once the read command has gone out; past it the stored value
 * stands.
 */
const gripReadMs = 1200;
/**
 * Adds a slash only where it is missing, so the hash routes can be appended directly: a base
 * ending in "/app" leads to "/app/#/criterion".
 */
const motionWebBase = (() => {
  const base = envSetting("VITE_MOTION_WEB_BASE", h5WebRoot);
  return base.endsWith("/") ? base : `${base}/`;
})();

export function formatGripValue(kg: number): string {
  // The negated comparison also catches NaN, so NaN, zero and negative values give an empty text.
  // 32 gives "32" and 32.46 gives "32.5".
  if (!(kg > 0)) return "";
  return Number.isInteger(kg) ? String(kg) : kg.toFixed(1);
}

/** The grip trainer's latest value, its measuring page, its web reports and its effective grip. */
export class MotionHomeGrip {
  constructor(
    private readonly host: Pick<
      MotionHomeHost,
      "state" | "deviceLogic" | "bleConnection" | "familyCustomId" | "themeColor" | "isPageUnloaded"
    >,
    private readonly ports: MotionHomePorts,
  ) {}

  get hasGripCapability(): boolean {
    return this.host.state.profile.supportsGrip;
  }

  selectGripTest(selected: boolean): void {
    if (this.hasGripCapability) this.host.state.isGripTestSelected.value = selected;
  }

  async loadLatestGripScale(): Promise<void> {
    const s = this.host.state;
    const member = this.host.familyCustomId;
    if (!this.hasGripCapability || member < 1) return;
    s.isLoadingLatestGrip.value = true;
    try {
      const resp = await this.ports.repository.fetchLatestGripScale(member);
      // Only the first entry counts; a refused answer and an empty list are both treated as having
      // no result.
      const latest = resp.success ? resp.data?.[0] : undefined;
      if (latest === undefined) {
        this.clearLatestGrip();
        return;
      }
      // A positive gripNum wins, otherwise girthVal is taken: gripNum 0 with girthVal 28.5 shows
      // "28.5".
      const value = latest.gripNum > 0 ? latest.gripNum : latest.girthVal;
      s.latestGripValue.value = value;
      s.latestGripReportId.value = latest.reportId;
      s.latestGripText.value = formatGripValue(value);
    } catch {
      // The failure ends here, so the promise still resolves and the reconnect that onReady chains
      // to it goes ahead.
      this.clearLatestGrip();
    } finally {
      s.isLoadingLatestGrip.value = false;
    }
  }

  clearLatestGrip(): void {
    const s = this.host.state;
    s.latestGripValue.value = 0;
    s.latestGripReportId.value = 0;
    s.latestGripText.value = "";
  }

  async startGripMeasure(): Promise<void> {
    const host = this.host;
    if (!this.hasGripCapability) return;
    if (!host.deviceLogic.canStartTraining) {
      this.ports.toast("请先绑定智能设备");
      return;
    }
    // Not awaited, so this resolves without waiting for the measuring page to close. The member,
    // the previous value and the colour are read once, at this moment.
    void this.ports.navigate(
      "/motion/grip",
      new MotionGripTrainArgs(
        host.bleConnection,
        this.ports.repository,
        host.familyCustomId,
        host.state.latestGripValue.value,
        host.themeColor,
        () => this.loadLatestGripScale(),
        (reportId) => this.openSavedGripReport(reportId),
      ),
    );
  }

  openSavedGripReport(reportId: number): void {
    // A positive id replaces the current page with the report. Otherwise there is no report to
    // show yet, so the user gets a toast and goes back.
    if (reportId > 0) {
      this.ports.replaceWithWeb(
        "握力报告",
        `${motionWebBase}#/bodyData/report?girthId=grip&reportId=${reportId}`,
      );
      return;
    }
    this.ports.toast("握力值保存成功，报告生成中");
    this.ports.back();
  }

  openGripWebUrl(url: string, title: string): void {
    if (this.hasGripCapability && url.startsWith("http")) void this.ports.openWeb(title, url);
  }

  openGripReport(): void {
    const s = this.host.state;
    if (!(s.latestGripValue.value > 0)) return;
    const id = s.latestGripReportId.value;
    // The report id is left out of the address when none is known, as after clearLatestGrip has
    // set it to 0.
    this.openGripWebUrl(
      `${motionWebBase}#/bodyData/report?girthId=grip${id >= 1 ? `&reportId=${id}` : ""}`,
      "握力报告",
    );
  }

  openGripHistory(): void {
    this.openGripWebUrl(`${motionWebBase}#/bodyData/history?menuId=grip`, "历史数据");
  }

  openGripTrend(): void {
    this.openGripWebUrl(`${motionWebBase}#/bodyData/trend?girthId=grip`, "趋势分析");
  }

  openGripCriterion(): void {
    this.openGripWebUrl(`${motionWebBase}#/criterion?name=grip&num=3`, "握力标准表");
  }

  /** Writes the effective grip to the trainer; the value and "修改成功" only once it was written. */
  async updateEffectiveGripValue(kg: number): Promise<void> {
    if (!this.hasGripCapability) return;
    const link = this.host.bleConnection;
    if (!link.isConnected) {
      this.ports.toast("请先绑定智能设备");
      return;
    }
    const clamped = Math.min(100, Math.max(5, kg));
    // The trainer takes tenths of a kilogram: 3 is raised to 5 and sent as 50, and 32.46 is sent
    // as 325.
    const written = await link.setGrip(Math.round(clamped * 10));
    // The page may have left during the write; then neither the state nor a toast is touched.
    if (this.host.isPageUnloaded) return;
    if (!written) {
      this.ports.toast(link.statusText.value);
      return;
    }
    this.host.state.effectiveGripValue.value = clamped;
    this.ports.toast("修改成功");
  }

  async loadEffectiveGripValue(): Promise<number> {
    const s = this.host.state;
    const link = this.host.bleConnection;
    if (this.hasGripCapability && link.isConnected) {
      let stop: () => void = () => {};
      // Listening begins before the command is sent, so an answer that arrives while readGrip is
      // still pending is kept. The executor runs at once, which gives `stop` its real function
      // before the try block.
      const reading = new Promise<MotionBleGripMeasurement>((resolve) => {
        stop = link.gripMeasurements.listen(resolve);
      });
      try {
        await link.readGrip("01");
        const grip = await withinMs(reading, gripReadMs);
        // A timeout gives null; that and a reference of 0 both keep the stored value.
        if (grip !== null && grip.referenceKg > 0) s.effectiveGripValue.value = grip.referenceKg;
      } catch {
        // a failed read leaves the stored value
      } finally {
        stop();
      }
    }
    return s.effectiveGripValue.value;
  }
}
