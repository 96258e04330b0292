// The mode card's data: the current member's latest weighing, today's training or latest girths,
// loaded for the chosen mode and patched at once by a new measurement.
import type { BodyDataChangeEvent } from "@/core/utils/body_data_change_event";
import { appLog } from "@/core/utils/log/app_log";
import { UserUtil } from "@/core/utils/user_util";
import { clock } from "@/shared/common/clock";
import { DateUtil } from "@/shared/common/date_util";
import { panelBuildersModule } from "./home_data_code";
import type { HomeHost } from "./home_host";
import { HomeModeId } from "./home_mode";

/**
 * A type-only reference, erased when compiled: it names the builders' shape without loading their
 * module, which comes at run time through `panelBuildersModule`.
 */
type PanelBuilders = typeof import("./home_panel_builders");

/**
 * Keeps no data of its own: results go into the host's state, one field per mode, so an answer
 * arriving after a mode switch lands in its own panel and not in the one now chosen. Each load
 * notes the member it began for and checks it again after every wait, before it writes.
 */
export class HomeModePanels {
  constructor(private readonly _host: HomeHost) {}

  /** The panel of the chosen mode; none of them while the modes may not be used. */
  loadCurrent(): Promise<void> {
    const state = this._host.state;
    // No request goes out here; all three fields are cleared, so figures from an earlier sign-in
    // don't stay behind whichever mode is chosen.
    if (!this._host.canUseModeService()) {
      state.weightPanel.value = null;
      state.trainSummary.value = null;
      state.girthPanel.value = null;
      return Promise.resolve();
    }
    if (state.modeId.value === HomeModeId.sport) return this.loadMotionPanel();
    if (state.modeId.value === HomeModeId.girth) return this._loadGirthPanel();
    return this._loadWeightPanel();
  }

  /**
   * Resolved anew on each call, so a load or patch uses the weight unit and sex the member has at
   * that moment.
   */
  private _readCurrentMember() {
    return UserUtil.resolveCurrentMember({ familyCustomId: this._host.readFamilyCustomId() });
  }

  private async _loadWeightPanel(): Promise<void> {
    const host = this._host;
    // Unit and member id are read before the first wait, so the answer is built with the unit that
    // applied when the request went out.
    const unit = this._readCurrentMember().weightUnit;
    const memberId = host.readFamilyCustomId();
    try {
      // The request and the builders' code load side by side; if either fails, the catch below
      // takes over.
      const [resp, { emptyWeightPanel, weightPanelOf }] = await Promise.all([
        host.ports.repository.fetchWeightHealthInfo({
          familyCustomId: memberId,
          categoryId: 8,
          codes: "bmi,tzRate",
        }),
        panelBuildersModule(),
      ]);
      // A load begun for member 12 ends here once 31 is current, so 12's weight never replaces
      // 31's panel. The same check stops writes after the tab has closed.
      if (host.isStaleFor(memberId)) return;
      host.state.weightPanel.value =
        resp.success === true && resp.data !== undefined
          ? weightPanelOf(resp.data, unit)
          : emptyWeightPanel;
    } catch (error) {
      appLog.warning(`Home fetchWeightHealthInfo exception: ${String(error)}`);
      // The names taken inside the try are out of scope here, so the module is asked for again.
      // That is another wait, hence the second stale check.
      const { emptyWeightPanel } = await panelBuildersModule();
      if (host.isStaleFor(memberId)) return;
      host.state.weightPanel.value = emptyWeightPanel;
    }
  }

  private async _loadGirthPanel(): Promise<void> {
    const host = this._host;
    const sex = this._readCurrentMember().sex;
    const memberId = host.readFamilyCustomId();
    try {
      const [resp, { girthPanelOf }] = await Promise.all([
        host.ports.repository.fetchLatestBodyScaleInfo({ familyCustomId: memberId }),
        panelBuildersModule(),
      ]);
      if (host.isStaleFor(memberId)) return;
      // An unsuccessful answer counts as no records and gives null, just as an empty list does;
      // only a thrown error leads to the fallback panel for the member's sex.
      const records = resp.success === true ? (resp.data ?? []) : [];
      host.state.girthPanel.value = records.length === 0 ? null : girthPanelOf(records, sex);
    } catch (error) {
      appLog.warning(`Home fetchLatestBodyScaleInfo exception: ${String(error)}`);
      const { fallbackGirthPanel } = await panelBuildersModule();
      if (host.isStaleFor(memberId)) return;
      host.state.girthPanel.value = fallbackGirthPanel(sex);
    }
  }

  async loadMotionPanel(): Promise<void> {
    const host = this._host;
    // Until the category list has loaded there is no current category, and the id held in state is
    // used instead.
    const categoryId =
      host.currentSportsCategory()?.categoryID ?? host.state.sportsCategoryId.value;
    const memberId = host.readFamilyCustomId();
    try {
      const [resp, { emptyTrainSummary }] = await Promise.all([
        host.ports.repository.fetchTrainLogSummary({
          categoryId,
          familyCustomId: memberId,
          startDay: DateUtil.formatDate(clock.now(), "yyyy-MM-dd"),
        }),
        panelBuildersModule(),
      ]);
      if (host.isStaleFor(memberId)) return;
      // The answer's data is shown as it came; the builders' module is needed only for the empty
      // summary.
      host.state.trainSummary.value =
        resp.success === true && resp.data !== undefined ? resp.data : emptyTrainSummary();
    } catch (error) {
      appLog.warning(`Home fetchTrainLogSummary exception: ${String(error)}`);
      const { emptyTrainSummary } = await panelBuildersModule();
      if (host.isStaleFor(memberId)) return;
      host.state.trainSummary.value = emptyTrainSummary();
    }
  }

  /**
   * A new measurement's event: read, and the panel patched, at once when the builders are there
   * (they are once a panel has loaded). `isCurrent` tells whether it concerns the member shown;
   * `onApplied` runs after the patch of one that does.
   */
  applyBodyDataChange(
    message: unknown,
    isCurrent: (familyCustomId: number) => boolean,
    onApplied: () => void,
  ): void {
    // A message that reads as null, or one about another member, ends without a patch and without
    // `onApplied`. Otherwise the patch comes first, so the card changes before any reload that
    // `onApplied` starts.
    const apply = (builders: PanelBuilders) => {
      const change = builders.readBodyDataChange(message);
      if (change === null || !isCurrent(change.familyCustomId)) return;
      this._patchPanel(builders, change);
      onApplied();
    };
    const loaded = panelBuildersModule.now();
    if (loaded !== null) {
      apply(loaded);
      return;
    }
    // The tab may close while the code loads, so closing is checked again here; the path above has
    // no wait and needs no such check.
    void panelBuildersModule().then((builders) => {
      if (!this._host.isClosed()) apply(builders);
    });
  }

  /**
   * The kind of measurement picks the panel, not the chosen mode, and every kind other than girth
   * is taken as weight. A null from the patch function leaves the panel as it is.
   */
  private _patchPanel(
    { patchGirthPanel, patchWeightPanel }: PanelBuilders,
    change: BodyDataChangeEvent,
  ): void {
    const state = this._host.state;
    const member = this._readCurrentMember();
    if (change.kind === "girth") {
      const patched = patchGirthPanel(
        state.girthPanel.value,
        change.girthId,
        change.girthValue,
        member.sex,
      );
      if (patched !== null) state.girthPanel.value = patched;
      return;
    }
    const patched = patchWeightPanel(state.weightPanel.value, change.weightKg, member.weightUnit);
    if (patched !== null) state.weightPanel.value = patched;
  }
}
