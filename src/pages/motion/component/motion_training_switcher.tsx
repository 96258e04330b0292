/**
 * Renders a two-way switch as a pair of text tabs with an underline below the chosen one. The
 * choice is held by the caller: a tap only invokes a callback, and the look changes when a new
 * testSelected arrives. Both tabs share one component, which draws its underline in either state
 * and merely changes the width, so the bar can grow and shrink smoothly instead of appearing at
 * once.
 */
function SwitcherTab({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        border: 0,
        background: "none",
        padding: "4px 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "4px",
        color: "#fff",
        opacity: selected ? 1 : 0.82,
        fontSize: "16px",
        fontWeight: selected ? 700 : 400,
      }}
    >
      <span>{label}</span>
      <span
        data-testid={selected ? "crunch-training-selected-indicator" : undefined}
        style={{
          height: "3px",
          borderRadius: "2px",
          background: "#fff",
          width: selected ? "20px" : "0px",
          transition: "width 180ms",
        }}
      />
    </button>
  );
}

/** The grip trainer's choice between the grip test and grip training. */
export function MotionTrainingSwitcher(props: {
  readonly onTestTap: () => void;
  /**
   * One flag drives both tabs, the second taking its negation, so exactly one is selected at a
   * time.
   */
  readonly testSelected: boolean;
  readonly onTrainingTap: () => void;
  readonly testLabel: string;
  readonly trainingLabel: string;
}) {
  return (
    <fieldset
      aria-label="训练类型切换"
      data-testid="motion-training-switcher"
      style={{
        display: "flex",
        justifyContent: "center",
        gap: "40px",
        padding: "4px 0",
        margin: 0,
        border: 0,
      }}
    >
      <SwitcherTab label={props.testLabel} selected={props.testSelected} onTap={props.onTestTap} />
      <SwitcherTab
        label={props.trainingLabel}
        selected={!props.testSelected}
        onTap={props.onTrainingTap}
      />
    </fieldset>
  );
}
