/*
 * Lays out the steps page and passes taps on to StepLogic; the components read the logic's signals
 * and hold no state of their own. StepBody chooses between a full spinner, a failure view and the
 * content, depending on the load status and on whether the snapshot has figures. The tabs and date
 * chips also appear in the failure view, so another date can be picked without a retry. The logic
 * is removed from the registry when the page unmounts.
 */
import { useEffect } from "preact/hooks";
import { deps } from "@/platform/controller";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { WorkoutLoadFailure, WorkoutRefreshBody, WorkoutSpinner } from "../workout_views";
import { StepBinding } from "./step_binding";
import { StepBarChart, StepGauge } from "./step_charts";
import { StepPeriod } from "./step_dates";
import { StepLogic } from "./step_logic";
import { StepLoadStatus } from "./step_state";
import { GoalButton, StepInfoCard } from "./step_views";

const ACCENT = "#FF652D";
/**
 * ACCENT at one tenth opacity: FF652D is 255, 101, 45. The two have to change together.
 */
const ACCENT_LIGHT = "rgba(255,101,45,0.1)";
/**
 * The order here is the order of the tabs, and the period value also goes into each tab's test id.
 */
const PERIODS: readonly [StepPeriod, string][] = [
  [StepPeriod.day, "日"],
  [StepPeriod.week, "周"],
  [StepPeriod.month, "月"],
];

/**
 * The underline is rendered for each tab and only its width changes, from 0 to 24px. Rendering it
 * for the selected tab alone would leave the width transition nothing to animate from.
 */
function PeriodTabs({ logic }: { readonly logic: StepLogic }) {
  const current = logic.state.period.value;
  return (
    <div role="tablist" style={{ display: "flex", height: "48px" }}>
      {PERIODS.map(([period, text]) => {
        const selected = period === current;
        return (
          <button
            key={period}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={`${text}维度`}
            data-testid={`step-period-${period}`}
            onClick={() => void logic.selectPeriod(period)}
            style={{
              flex: 1,
              border: "none",
              background: "none",
              position: "relative",
              fontSize: "16px",
              color: selected ? "#222" : "#8A8F99",
              fontWeight: selected ? 700 : 400,
            }}
          >
            {text}
            <span
              style={{
                position: "absolute",
                left: "50%",
                bottom: "6px",
                height: "3px",
                width: selected ? "24px" : "0",
                transform: "translateX(-50%)",
                borderRadius: "2px",
                background: ACCENT,
                transition: "width 180ms",
              }}
            />
          </button>
        );
      })}
    </div>
  );
}

function DateSelector({ logic }: { readonly logic: StepLogic }) {
  const s = logic.state;
  // Reversed twice, once in the list and once by the row, the chips read from oldest on the left
  // to newest on the right: options A, B, C are rendered C, B, A and seen as A, B, C. The first
  // map makes a new array, so reverse(), which works in place, does not disturb the array held by
  // the signal.
  const options = s.options.value;
  const selected = s.selectedIndex.value;
  // row-reverse: the newest chip stands at the right edge and is in view first
  return (
    <div
      data-testid="step-date-selector"
      style={{
        display: "flex",
        flexDirection: "row-reverse",
        gap: "8px",
        height: "58px",
        alignItems: "center",
        overflowX: "auto",
        padding: "0 12px",
        scrollbarWidth: "none",
      }}
    >
      {options
        .map((option, index) => ({ option, index }))
        .reverse()
        .map(({ option, index }) => {
          // index was paired with the option before the reversal, so it still fits selectedIndex
          // and selectOption: a tap on C in A, B, C sends 2.
          const chosen = index === selected;
          return (
            <button
              key={option.key}
              type="button"
              data-testid={`step-date-${option.key}`}
              aria-pressed={chosen}
              onClick={() => void logic.selectOption(index)}
              style={{
                flex: "none",
                padding: "7px 12px",
                border: "none",
                borderRadius: "16px",
                whiteSpace: "nowrap",
                fontSize: "13px",
                background: chosen ? ACCENT_LIGHT : "#F5F6F8",
                color: chosen ? ACCENT : "#8A8F99",
                fontWeight: chosen ? 700 : 400,
              }}
            >
              {option.label.replace("\n", "-")}
            </button>
          );
        })}
    </div>
  );
}

/**
 * The gauge and its text form one picture for a screen reader, whose label gives title, steps and
 * goal together. The snapshot limits progress to between 0 and 1, so 9000 steps towards 6000 draw
 * a full arc and not one and a half.
 */
function DayHero({ logic }: { readonly logic: StepLogic }) {
  const snapshot = logic.state.snapshot.value;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingBottom: "16px",
      }}
    >
      <div
        role="img"
        aria-label={`${snapshot.title}，${snapshot.steps}步，目标${snapshot.goal}步`}
        style={{ position: "relative", width: "248px", height: "248px" }}
      >
        <StepGauge size={248} progress={snapshot.progress} />
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span style={{ fontSize: "13px", color: "#8A8F99" }}>{snapshot.title}</span>
          <span
            data-testid="step-count"
            style={{
              fontSize: "40px",
              fontWeight: 700,
              color: ACCENT,
              maxWidth: "160px",
              overflow: "hidden",
            }}
          >
            {logic.formatNumber(snapshot.steps)}
          </span>
        </div>
      </div>
      <GoalButton logic={logic} />
    </div>
  );
}

/**
 * The title contains the option's label as it stands, and pre-line keeps a line break inside it;
 * the date chips turn that break into a hyphen instead. There is no goal button here, because week
 * and month snapshots carry only the default goal.
 */
function PeriodHero({ logic }: { readonly logic: StepLogic }) {
  const snapshot = logic.state.snapshot.value;
  return (
    <div style={{ padding: "8px 0 16px" }}>
      <div
        style={{ textAlign: "center", fontSize: "13px", color: "#8A8F99", whiteSpace: "pre-line" }}
      >
        {snapshot.title}
      </div>
      <div
        data-testid="step-count"
        style={{
          textAlign: "center",
          fontSize: "32px",
          fontWeight: 700,
          color: "#222",
          marginTop: "4px",
        }}
      >
        {logic.formatNumber(snapshot.steps)}
      </div>
      <StepBarChart points={snapshot.chart} />
    </div>
  );
}

function Hero({ logic }: { readonly logic: StepLogic }) {
  const s = logic.state;
  const option = s.selectedOption.value;
  const period = s.period.value;
  // Used as the key of the wrapper, so a new period or date mounts a fresh element and the fade
  // plays again. It follows the selection and not the snapshot: the fade starts with the tap, and
  // refreshing the same date does not replay it.
  const identity =
    period === StepPeriod.day ? `day-${option?.key ?? ""}` : `${period}-${option?.key ?? ""}`;
  return (
    <div key={identity} style={{ animation: "daz-step-fade 250ms ease-out" }}>
      <style>{"@keyframes daz-step-fade{from{opacity:0}to{opacity:1}}"}</style>
      {period === StepPeriod.day ? <DayHero logic={logic} /> : <PeriodHero logic={logic} />}
    </div>
  );
}

function StepContent({ logic }: { readonly logic: StepLogic }) {
  // Reached while loading only if the snapshot has figures, since StepBody shows the spinner
  // otherwise. The thin bar then marks that the figures above it are about to be replaced.
  const loading = logic.state.status.value === StepLoadStatus.loading;
  return (
    <div style={{ maxWidth: "600px", margin: "0 auto", paddingBottom: "32px" }}>
      <div style={{ background: "#fff", position: "relative" }}>
        <PeriodTabs logic={logic} />
        <DateSelector logic={logic} />
        <Hero logic={logic} />
        {loading ? (
          <div
            role="progressbar"
            data-testid="step-loading-bar"
            style={{ height: "2px", background: ACCENT, opacity: 0.6 }}
          />
        ) : null}
      </div>
      <StepInfoCard logic={logic} />
    </div>
  );
}

function StepBody({ logic }: { readonly logic: StepLogic }) {
  const s = logic.state;
  // Also true on a retry after a failed date change, because loadSelected has put the empty
  // initial snapshot back by then.
  if (s.isInitialLoading.value) return <WorkoutSpinner />;
  // A failed refresh of the date on show keeps its snapshot, so figures that are not empty stay on
  // the page and the failure view is left out. A failed change to another date resets the
  // snapshot, which makes isEmpty true and brings up the message with its retry button.
  const failed = s.status.value === StepLoadStatus.failure && s.snapshot.value.isEmpty;
  return (
    <WorkoutRefreshBody onRefresh={() => logic.refreshData()} testId="step-page-list">
      {failed ? (
        <>
          <div style={{ background: "#fff" }}>
            <PeriodTabs logic={logic} />
            <DateSelector logic={logic} />
          </div>
          <WorkoutLoadFailure
            message={s.errorMessage.value}
            onRetry={() => void logic.refreshData()}
          />
        </>
      ) : (
        <StepContent logic={logic} />
      )}
    </WorkoutRefreshBody>
  );
}

/** "/mine/workout_data/step" ("步数"). */
export default function StepPage() {
  const logic = useLogic(StepLogic);
  // Does nothing on mount; with the empty dependency list, the returned function runs once, on
  // unmount. The check skips the deletion if the logic has already left the registry.
  useEffect(
    () => () => {
      if (deps.isRegistered(StepLogic)) deps.delete(StepLogic);
    },
    [],
  );
  return (
    <div
      data-testid="step-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F5F6F8" }}
    >
      <SimpleAppBar title="步数" darkTitle={true} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <StepBody logic={logic} />
      </div>
    </div>
  );
}

/**
 * Exported beside the page component, so a single import of this module gives both the page and
 * its binding.
 */
export const binding = StepBinding;
