/*
 * Shows the daily goal choices in a bottom sheet and hands the picked one back as the promise's
 * result. The grid only reports a tap; the wrapper around it closes the route with the value, and
 * saving is left to the caller.
 */
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { STEP_GOAL_CHOICES } from "./step_logic";

function GoalSheet({
  current,
  onPick,
}: {
  readonly current: number;
  readonly onPick: (goal: number) => void;
}) {
  return (
    <div
      data-testid="step-goal-sheet"
      style={{
        background: "#fff",
        borderRadius: "16px 16px 0 0",
        padding: "8px 16px calc(20px + env(safe-area-inset-bottom))",
      }}
    >
      <div
        style={{
          width: "36px",
          height: "4px",
          borderRadius: "2px",
          background: "#E0E3E8",
          margin: "0 auto 12px",
        }}
      />
      <div
        style={{
          textAlign: "center",
          fontSize: "16px",
          fontWeight: 700,
          color: "#222",
          marginBottom: "16px",
        }}
      >
        设置每日目标
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: "10px" }}>
        {STEP_GOAL_CHOICES.map((goal) => {
          // A current goal that is not among the choices leaves every button unmarked.
          const chosen = goal === current;
          return (
            <button
              key={goal}
              type="button"
              data-testid={`step-goal-${goal}`}
              aria-pressed={chosen}
              onClick={() => onPick(goal)}
              style={{
                height: "44px",
                border: "none",
                borderRadius: "8px",
                background: chosen ? "rgba(255,101,45,0.12)" : "#F5F6F8",
                color: chosen ? "#FF652D" : "#333",
                fontWeight: chosen ? 700 : 400,
                fontSize: "14px",
              }}
            >
              {`${goal} 步`}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The chosen goal, or nothing when the sheet is closed otherwise. */
export function showStepGoalSheet(current: number): Promise<number | undefined> {
  // Declared inside the function to close over current, which therefore stays as it was when the
  // sheet opened. It is a component of its own because useRoute has to run within the sheet's
  // route.
  function Sheet() {
    const route = useRoute();
    return (
      <GoalSheet
        current={current}
        onPick={(goal) => {
          // Goes back only while this sheet is the top route; otherwise the tap would close
          // whichever route is above or beneath it.
          if (nav.stack.at(-1)?.id === route.id) nav.back(goal);
        }}
      />
    );
  }
  return nav.bottomSheet<number>(Sheet, { barrierColor: "rgba(0, 0, 0, 0.4)" });
}
