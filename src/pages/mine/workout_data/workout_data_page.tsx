/*
 * Draws the workout totals: a header of three figures, then one tappable card per summary item.
 * The body picks between spinner, failure view and content from the controller's state, and pulls,
 * retries and taps go back to the controller. Figures are turned into text here at render time,
 * while the state keeps raw numbers. The controller lives only as long as the page, which removes
 * it on unmount.
 */
import { useEffect } from "preact/hooks";
import { deps } from "@/platform/controller";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { WorkoutDataBinding, WorkoutDataPictures } from "./workout_data_binding";
import { WorkoutDataLogic } from "./workout_data_logic";
import { type WorkoutDataItem, WorkoutDataStatus, workoutItemKey } from "./workout_data_models";
import { WorkoutLoadFailure, WorkoutRefreshBody, WorkoutSpinner } from "./workout_views";

const ORANGE = "#FF652D";
const CARD_SHADOW = "0 2px 10px rgba(0,0,0,0.05)";

/**
 * One header figure. The label and value are joined in the aria-label, so a screen reader gets
 * them as one phrase, and the icon's empty alt keeps it silent.
 */
function SummaryMetric({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <figure
      aria-label={`${label}，${value}`}
      style={{
        flex: 1,
        margin: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "6px",
        minWidth: 0,
      }}
    >
      <img src={icon} alt="" width={24} height={24} style={{ objectFit: "contain" }} />
      <span style={{ fontSize: "12px", color: "#8A8F99" }}>{label}</span>
      <span
        style={{
          fontSize: "20px",
          fontWeight: 700,
          color: ORANGE,
          whiteSpace: "nowrap",
          overflow: "hidden",
          maxWidth: "100%",
        }}
      >
        {value}
      </span>
    </figure>
  );
}

/**
 * One figure inside a card. The zero minimum width lets three of them share a narrow row evenly
 * even when a value is long.
 */
function CardMetric({ label, value }: { label: string; value: string }) {
  return (
    <figure
      aria-label={`${label}，${value}`}
      style={{ flex: 1, textAlign: "center", minWidth: 0, margin: 0 }}
    >
      <div style={{ fontSize: "17px", fontWeight: 700, color: "#222" }}>{value}</div>
      <div style={{ fontSize: "12px", color: "#8A8F99", marginTop: "4px" }}>{label}</div>
    </figure>
  );
}

function WorkoutDataCard({ item, logic }: { item: WorkoutDataItem; logic: WorkoutDataLogic }) {
  // Builds the label from the unit: 步 gives 步数, 个 gives 个数, and an empty unit gives 次数.
  const countLabel = `${item.unit || "次"}数`;
  // The whole card is a single button, so a tap anywhere on it counts. The third figure depends on
  // the kind: steps show a distance worked out from the count, and equipment shows its duration in
  // minutes.
  return (
    <button
      type="button"
      data-testid={`workout-card-${workoutItemKey(item)}`}
      aria-label={`${item.name}运动数据`}
      aria-description={item.isSteps ? "查看步数详情" : "查看运动历史"}
      onClick={() => logic.onItemTap(item)}
      style={{
        display: "block",
        width: "calc(100% - 24px)",
        margin: "12px 12px 0",
        padding: "14px",
        border: "none",
        borderRadius: "12px",
        background: "#fff",
        boxShadow: CARD_SHADOW,
        textAlign: "left",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <div
          style={{
            width: "48px",
            height: "48px",
            border: "1px solid #EEF0F4",
            borderRadius: "10px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flex: "none",
          }}
        >
          <img src={item.imageUrl} alt="" width={30} height={30} style={{ objectFit: "contain" }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: "16px",
              fontWeight: 700,
              color: "#222",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {item.name}
          </div>
          <div
            style={{
              fontSize: "12px",
              color: "#8A8F99",
              marginTop: "4px",
              overflow: "hidden",
              whiteSpace: "nowrap",
            }}
          >
            {item.description}
          </div>
        </div>
        <span aria-hidden="true" style={{ color: "#C0C4CC", fontSize: "20px" }}>
          ›
        </span>
      </div>
      <div style={{ display: "flex", marginTop: "14px" }}>
        <CardMetric label={countLabel} value={logic.formatValue(item.count)} />
        <CardMetric label="消耗/kcal" value={logic.formatValue(item.calorie)} />
        {item.isSteps ? (
          <CardMetric label="里程/公里" value={logic.formatDistance(item.count)} />
        ) : (
          <CardMetric label="时长/分钟" value={logic.formatDuration(item.minutes)} />
        )}
      </div>
    </button>
  );
}

function WorkoutDataContent({ logic }: { logic: WorkoutDataLogic }) {
  // Calories and fat go through formatValue, so 25000 reads 2.5万, while the day count is printed
  // in full. The list keeps the summary's order, and its keys join type, category and name, since
  // a category id alone need not be unique.
  const summary = logic.state.summary.value;
  return (
    <div style={{ maxWidth: "600px", margin: "0 auto", paddingBottom: "30px" }}>
      <div
        data-testid="workout-summary-header"
        style={{ display: "flex", background: "#fff", padding: "18px 8px" }}
      >
        <SummaryMetric
          label="消耗/kcal"
          value={logic.formatValue(summary.calorie)}
          icon={WorkoutDataPictures.calorieIcon}
        />
        <SummaryMetric
          label="累计/天"
          value={String(summary.days)}
          icon={WorkoutDataPictures.daysIcon}
        />
        <SummaryMetric
          label="甩脂/克"
          value={logic.formatValue(summary.fatGrams)}
          icon={WorkoutDataPictures.fatIcon}
        />
      </div>
      {summary.items.map((item) => (
        <WorkoutDataCard key={workoutItemKey(item)} item={item} logic={logic} />
      ))}
    </div>
  );
}

function WorkoutDataBody({ logic }: { logic: WorkoutDataLogic }) {
  const s = logic.state;
  // True only while loading with no cards yet, so a retry after a failed first load brings the
  // spinner back, and a pull over existing cards doesn't.
  if (s.isInitialLoading.value) return <WorkoutSpinner />;
  // A successful load always yields at least the steps card, so an empty list here means nothing
  // has loaded yet. If a later refresh fails, the old cards stay and the failure view is not
  // shown.
  const failed = s.status.value === WorkoutDataStatus.failure && s.summary.value.items.length === 0;
  // The pull needs the promise to know when to end its indicator; the retry button has no such
  // need and discards it. Both views sit inside the refresh body, so a pull also works on the
  // failure view.
  return (
    <WorkoutRefreshBody onRefresh={() => logic.loadData()} testId="workout-data-list">
      {failed ? (
        <WorkoutLoadFailure message={s.errorMessage.value} onRetry={() => void logic.loadData()} />
      ) : (
        <WorkoutDataContent logic={logic} />
      )}
    </WorkoutRefreshBody>
  );
}

/** "/mine/workout_data" ("运动数据"). */
export default function WorkoutDataPage() {
  const logic = useLogic(WorkoutDataLogic);
  // each visit starts from the empty summary
  useEffect(
    () => () => {
      // Runs on unmount, because the effect has no dependencies. The check skips the removal when
      // the controller is already unregistered.
      if (deps.isRegistered(WorkoutDataLogic)) deps.delete(WorkoutDataLogic);
    },
    [],
  );
  // The zero minimum height lets the body shrink below its content, so the list scrolls under a
  // fixed app bar instead of stretching the page.
  return (
    <div
      data-testid="workout-data-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F5F6F8" }}
    >
      <SimpleAppBar title="运动数据" darkTitle={true} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <WorkoutDataBody logic={logic} />
      </div>
    </div>
  );
}

/**
 * The page itself registers nothing; the controller it looks up comes from this binding.
 */
export const binding = WorkoutDataBinding;
