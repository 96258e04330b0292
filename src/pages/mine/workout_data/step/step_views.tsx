/*
 * Draws the goal button and the card of statistics and conversions, both from the snapshot held by
 * the logic. The button opens a sheet and hands the choice to updateGoal, whose savingGoal flag
 * disables the button until the save ends. The card builds its rows from the snapshot's statistics
 * and derived distances, with the number formatting reached through the logic.
 */
import { minePictureUrl } from "@/core/config/mine_pictures";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { averageSteps } from "./step_chart_geometry";
import { showStepGoalSheet } from "./step_goal_sheet";
import type { StepLogic } from "./step_logic";

/**
 * The same orange appears in GoalButton's spinner as 0xffff652d, with the opacity in the leading
 * byte, so a change has to reach both.
 */
const ACCENT = "#FF652D";
const ACCENT_LIGHT = "rgba(255,101,45,0.1)";
const PLAYGROUND_IMAGE_URL = minePictureUrl("mobile/document/steps/playground.png");

export function GoalButton({ logic }: { readonly logic: StepLogic }) {
  const s = logic.state;
  const saving = s.savingGoal.value;
  const goal = s.snapshot.value.goal;
  return (
    <button
      type="button"
      data-testid="step-goal-button"
      disabled={saving}
      onClick={async () => {
        // Undefined means that no goal was chosen, and nothing is saved. The sheet may stay open
        // for a while, so updateGoal checks the list and the saving flag again when the choice
        // arrives.
        const chosen = await showStepGoalSheet(goal);
        if (chosen !== undefined) await logic.updateGoal(chosen);
      }}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: "6px",
        padding: "7px 16px",
        border: "none",
        borderRadius: "16px",
        background: ACCENT_LIGHT,
        color: ACCENT,
        fontSize: "14px",
      }}
    >
      {saving ? <CircularProgress size={14} strokeWidth={2} color={0xffff652d} /> : null}
      {`目标：${goal}`}
      <span aria-hidden="true">›</span>
    </button>
  );
}

/**
 * Label, value and unit are joined into one spoken text, such as "累计天数，30天". The empty fallback
 * keeps the word "undefined" out of it where there is no unit. With minWidth 0 the columns can
 * shrink evenly in a narrow row.
 */
function Metric({
  label,
  value,
  unit,
}: {
  readonly label: string;
  readonly value: string;
  readonly unit?: string;
}) {
  return (
    <figure
      aria-label={`${label}，${value}${unit ?? ""}`}
      style={{ flex: 1, margin: 0, textAlign: "center", minWidth: 0 }}
    >
      <div style={{ fontSize: "12px", color: "#8A8F99" }}>{label}</div>
      <div style={{ marginTop: "6px", whiteSpace: "nowrap" }}>
        <span style={{ fontSize: "20px", fontWeight: 700, color: ACCENT }}>{value}</span>
        {unit ? (
          <span style={{ fontSize: "11px", color: "#8A8F99", marginLeft: "2px" }}>{unit}</span>
        ) : null}
      </div>
    </figure>
  );
}

/**
 * Both paths are drawn for the 24 by 24 viewBox in RowIcon and scaled to 26 pixels there.
 * ConversionRow lists the icon names again in its own type, so a new icon has to be added in both
 * places.
 */
const ROW_ICON_PATHS = {
  flame: "M12 2c1 4-3 5-3 9a3 3 0 0 0 6 0c0-2-1-3-1-3 3 1 4 4 4 6a6 6 0 0 1-12 0c0-6 6-8 6-12z",
  walk: "M13.5 5.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM9.8 8.9 7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3A7.3 7.3 0 0 0 19 13v-2a5 5 0 0 1-4.3-2.4l-1-1.6a2 2 0 0 0-2.5-.8L6 8.3V13h2V9.6z",
} as const;

function RowIcon({ icon }: { readonly icon: keyof typeof ROW_ICON_PATHS }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" fill={ACCENT}>
      <path d={ROW_ICON_PATHS[icon]} />
    </svg>
  );
}

/**
 * An image address that is empty or only spaces gives way to the icon, in a circle of the same 50
 * pixels, so the row keeps its layout. The picture has an empty alt because the figure's label
 * already says the title and description.
 */
function ConversionRow({
  imageUrl,
  icon,
  title,
  description,
}: {
  readonly imageUrl: string;
  readonly icon: "flame" | "walk";
  readonly title: string;
  readonly description: string;
}) {
  return (
    <figure
      aria-label={`${title}，${description}`}
      style={{ display: "flex", alignItems: "center", gap: "12px", margin: 0, padding: "12px 0" }}
    >
      {imageUrl.trim() === "" ? (
        <span
          data-testid="step-row-icon"
          style={{
            width: "50px",
            height: "50px",
            borderRadius: "25px",
            background: ACCENT_LIGHT,
            color: ACCENT,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: "24px",
            flex: "none",
          }}
        >
          <RowIcon icon={icon} />
        </span>
      ) : (
        <img
          src={imageUrl}
          alt=""
          width={50}
          height={50}
          style={{ objectFit: "cover", borderRadius: "8px", flex: "none" }}
        />
      )}
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: "15px", color: "#222", fontWeight: 600 }}>{title}</div>
        <div style={{ fontSize: "13px", color: ACCENT, marginTop: "4px" }}>{description}</div>
      </div>
    </figure>
  );
}

export function StepInfoCard({ logic }: { readonly logic: StepLogic }) {
  const snapshot = logic.state.snapshot.value;
  // For a day these figures cover the last 30 days, while the conversion rows below use the
  // snapshot's own calories and distance, which belong to the selected day. For a week or month
  // both cover the same period.
  const stats = snapshot.statistics;
  const divider = <div style={{ height: "1px", background: "#F0F1F4" }} />;
  // Without a food the image address is empty, so the first row shows the flame. The second row
  // derives everything from the distance: 5 km are 5 / 0.4 = 12.5 laps and 5 / 0.02 = 250 g of
  // carbon.
  return (
    <div
      data-testid="step-info-card"
      style={{
        margin: "12px",
        padding: "16px",
        borderRadius: "12px",
        background: "#fff",
        boxShadow: "0 2px 10px rgba(0,0,0,0.05)",
      }}
    >
      <div style={{ fontSize: "16px", fontWeight: 700, color: "#222", marginBottom: "14px" }}>
        {snapshot.subtitle}
      </div>
      <div style={{ display: "flex", paddingBottom: "14px" }}>
        <Metric
          label="平均步数"
          value={logic.formatNumber(averageSteps(stats.totSteps, stats.totDays))}
        />
        <Metric label="单日最高" value={logic.formatNumber(stats.maxDays)} />
        <Metric label="累计天数" value={String(stats.totDays)} unit="天" />
      </div>
      {divider}
      <ConversionRow
        imageUrl={snapshot.food?.ossImgUrl ?? ""}
        icon="flame"
        title={`步数消耗${logic.formatDecimal(snapshot.calorie)}kcal`}
        description={logic.foodDescription(snapshot)}
      />
      {divider}
      <ConversionRow
        imageUrl={PLAYGROUND_IMAGE_URL}
        icon="walk"
        title={`步数里程${logic.formatDecimal(snapshot.distanceKm)}公里`}
        description={`约等于${logic.formatDecimal(snapshot.playgroundLaps)}圈操场，减少排碳${logic.formatDecimal(snapshot.carbonGrams)}g`}
      />
    </div>
  );
}
