/*
 * Shows the controls for choosing a training type, setting its target and starting. Type, target
 * and limits come from the caller through props; the panel itself owns only the short-lived inline
 * editing of the count. That editing starts from the target text or the target button, and ends
 * through one commit function shared by Enter, blur, the tabs and the step buttons. Commit must
 * run before a tab or step callback, so that typed digits are reported first. For the other types,
 * the same target taps are passed to the caller instead.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";
import { MotionTrainingType } from "../training/motion_training_type";
import { type MotionCameraChip, MotionCameraChipView } from "./motion_camera_chip";

const MINUS_GLYPH = 0xe729;
const PLUS_GLYPH = 0xe622;

/**
 * Keyed by the full training type, so a type added there needs a label here before this compiles.
 */
const TAB_LABELS: Readonly<Record<MotionTrainingType, string>> = {
  count: "定数训练",
  time: "定时训练",
  free: "自由训练",
  challenge: "挑战训练",
  assessment: "考核训练",
};

/**
 * Used when the caller passes an empty tab list; the array order is the order on screen.
 */
const DEFAULT_TABS: readonly MotionTrainingType[] = [
  MotionTrainingType.free,
  MotionTrainingType.time,
  MotionTrainingType.count,
];

export interface MotionTrainingPanelProps {
  readonly selectedType: MotionTrainingType;
  readonly targetText: string;
  /**
   * When false, GO is faded and marked aria-disabled, yet taps still reach onStart, so the caller
   * must handle a start that is not possible.
   */
  readonly canStart: boolean;
  readonly accentColor: Argb;
  readonly startColor: Argb;
  readonly onTypeSelected: (type: MotionTrainingType) => void;
  /**
   * Called for target taps in every type except count, the free type included.
   */
  readonly onTargetTap: () => void;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
  /**
   * Receives a number already raised to minCount; the only upper bound applied here is the digit
   * limit.
   */
  readonly onCountCommitted: (count: number) => void;
  readonly onStart: () => void;
  readonly tabTypes: readonly MotionTrainingType[];
  /**
   * The lower bound is applied on commit, not while typing, so smaller numbers can stand in the
   * field for a moment.
   */
  readonly minCount: number;
  readonly maxDigits: number;
  readonly cameraChip?: MotionCameraChip | null;
  readonly gyroscopeChip?: MotionCameraChip | null;
}

/** What the count editor's text commits as: its number, at least the minimum. */
function committedCount(text: string, minCount: number): number {
  // Empty or non-digit text counts as 0 and so ends up as the minimum. With a minimum of 10, ""
  // and "5" both give 10, while "025" gives 25.
  const value = /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  return Math.max(value, minCount);
}

/**
 * Round button for one step down or up. Its test id is derived from the label: exactly "减少" gives
 * minus and any other text gives plus, so changing that label also changes the id.
 */
function RoundStep({
  glyph,
  label,
  color,
  onTap,
}: {
  glyph: number;
  label: string;
  color: Argb;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={`motion-target-${label === "减少" ? "minus" : "plus"}`}
      onClick={onTap}
      style={{
        width: "36px",
        height: "36px",
        borderRadius: "18px",
        border: `1px solid ${cssColor(withOpacity(color, 0.4))}`,
        background: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <DazIcon icon={glyph} size={18} color={color} />
    </button>
  );
}

/** Type tabs, the target with its editor, the target button, "GO" and the input chips. */
export function MotionTrainingPanel(props: MotionTrainingPanelProps) {
  const tabs = props.tabTypes.length === 0 ? DEFAULT_TABS : props.tabTypes;
  const position = tabs.indexOf(props.selectedType);
  // A selected type missing from the tabs gives -1, which becomes 0: the first tab is highlighted,
  // while the target area still follows the real selectedType.
  const selectedTab = Math.max(0, position);
  const [isEditingCount, setEditing] = useState(false);
  const [text, setText] = useState(props.targetText);
  // Mirrors isEditingCount but changes at once, whereas state is only seen on the next render.
  // Handlers check this ref, so a second commit within the same event is recognized.
  const editing = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  // Refreshed on each render, so a handler created by an earlier render still reaches the current
  // callbacks and minimum.
  const latest = useRef(props);
  latest.current = props;
  const isCount = props.selectedType === MotionTrainingType.count;

  // new inputs: leaving the count type ends editing unsaved; otherwise the editor follows the target
  useLayoutEffect(() => {
    // The ref is cleared along with the state, so a blur caused by the input's removal finds no
    // editing and commits nothing.
    if (!isCount && editing.current) {
      editing.current = false;
      setEditing(false);
    }
    // During editing the typed digits win over a target arriving from outside. If editing was just
    // ended above, the ref is already false and the text is refreshed in the same pass.
    if (!editing.current) setText(props.targetText);
  }, [props.selectedType, props.targetText]);

  useEffect(() => {
    if (!isEditingCount) return;
    // The input exists only after the render that switched editing on; focus is set on the next
    // frame, with the old number selected so that typing replaces it.
    const frame = requestAnimationFrame(() => {
      input.current?.focus();
      input.current?.select();
    });
    // Drops a focus request still pending when editing ends or the panel unmounts.
    return () => cancelAnimationFrame(frame);
  }, [isEditingCount]);

  const commit = () => {
    // Makes commit safe to call repeatedly: a tap on a step button may first blur the input and
    // commit there, and the button's own call then does nothing.
    if (!editing.current) return;
    // Must be cleared before the blur below, which fires onBlur and enters commit again.
    editing.current = false;
    // Reads the field itself, since the text state of this closure may be older than the last
    // keystroke. A missing input counts as empty and yields the minimum.
    const value = committedCount(input.current?.value ?? "", latest.current.minCount);
    latest.current.onCountCommitted(value);
    setEditing(false);
    setText(String(value));
    input.current?.blur();
  };

  const onTargetButton = () => {
    if (!isCount) {
      props.onTargetTap();
      return;
    }
    // A tap while the editor is already open must not reset the digits typed so far.
    if (editing.current) return;
    editing.current = true;
    // Starts from the current target, replacing whatever an earlier edit left in the text state.
    setText(props.targetText);
    setEditing(true);
  };

  const { accentColor } = props;
  const isFree = props.selectedType === MotionTrainingType.free;
  const target =
    isEditingCount && isCount ? (
      <input
        ref={input}
        data-testid="motion-count-editor"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        value={text}
        maxLength={props.maxDigits}
        onInput={(event) => {
          const field = event.currentTarget;
          const digits = field.value.replace(/\D/g, "").slice(0, props.maxDigits);
          // Written back directly because state alone may not do it: typing "a" after "12" leaves
          // the digits at "12", the state does not change, and without a new render the letter
          // would stay visible.
          field.value = digits;
          setText(digits);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") commit();
        }}
        onBlur={commit}
        style={{
          width: "100%",
          minWidth: 0,
          textAlign: "center",
          fontSize: "40px",
          fontWeight: 700,
          border: 0,
          outline: "none",
          background: "transparent",
          color: "#30323a",
        }}
      />
    ) : (
      <button
        type="button"
        class="motion-medium-font"
        data-testid="motion-target-text"
        onClick={onTargetButton}
        style={{
          border: 0,
          background: "none",
          padding: 0,
          width: "100%",
          flex: "1 1 0",
          minWidth: 0,
          textAlign: "center",
          fontSize: "40px",
          fontWeight: 600,
          fontStyle: isFree ? "italic" : "normal",
          color: "#30323a",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.targetText}
      </button>
    );

  // The gyroscope chip comes first and so sits above the camera chip; absent ones are dropped, and
  // with none left the corner container is not rendered.
  const chips = [props.gyroscopeChip, props.cameraChip].filter(
    (chip): chip is MotionCameraChip => chip !== null && chip !== undefined,
  );

  return (
    <div
      data-testid="motion-training-panel"
      style={{
        position: "relative",
        margin: "0 20px",
        padding: "12px 16px 20px",
        background: "#fff",
        borderRadius: "12px",
      }}
    >
      <div key={props.selectedType} role="tablist" style={{ display: "flex", gap: "20px" }}>
        {tabs.map((type, index) => {
          const selected = index === selectedTab;
          return (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={selected}
              data-testid={`motion-tab-${type}`}
              onClick={() => {
                // Saves the count before the type changes; otherwise the layout effect would end
                // editing and discard the typed digits.
                commit();
                props.onTypeSelected(type);
              }}
              style={{
                border: 0,
                background: "none",
                padding: "6px 0",
                fontSize: "15px",
                fontWeight: selected ? 600 : 400,
                color: selected ? "#30323a" : "#a0a4ad",
                borderBottom: `3px solid ${selected ? cssColor(accentColor) : "transparent"}`,
              }}
            >
              {TAB_LABELS[type]}
            </button>
          );
        })}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: "12px", margin: "18px 0 10px" }}>
        {!isFree && (
          <RoundStep
            glyph={MINUS_GLYPH}
            label="减少"
            color={accentColor}
            onTap={() => {
              // Reports typed digits through onCountCommitted before the step is requested, so the
              // caller can step from the new count.
              commit();
              latest.current.onMinus();
            }}
          />
        )}
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", justifyContent: "center" }}>
          {target}
        </div>
        {!isFree && (
          <RoundStep
            glyph={PLUS_GLYPH}
            label="增加"
            color={accentColor}
            onTap={() => {
              // Same order as for minus: with "25" typed, the caller gets 25 first and then the
              // plus request.
              commit();
              latest.current.onPlus();
            }}
          />
        )}
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <button
          type="button"
          data-testid="motion-target-button"
          onClick={onTargetButton}
          style={{
            border: 0,
            borderRadius: "14px",
            padding: "5px 16px",
            background: "#f4f5f9",
            color: "#6b7080",
            fontSize: "13px",
          }}
        >
          {isFree ? "无限制" : "调整目标"}
        </button>
      </div>
      <div style={{ display: "flex", justifyContent: "center", marginTop: "18px" }}>
        <button
          type="button"
          data-testid="motion-go"
          aria-disabled={!props.canStart}
          onClick={props.onStart}
          style={{
            width: "88px",
            height: "88px",
            borderRadius: "44px",
            border: 0,
            background: cssColor(
              props.canStart ? props.startColor : withOpacity(accentColor, 0.45),
            ),
            color: "#fff",
            fontSize: "28px",
            fontWeight: 700,
            fontStyle: "italic",
          }}
        >
          GO
        </button>
      </div>
      {chips.length > 0 && (
        <div
          style={{
            position: "absolute",
            right: "12px",
            bottom: "16px",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
            gap: "8px",
          }}
        >
          {chips.map((chip) => (
            <MotionCameraChipView key={chip.label} chip={chip} />
          ))}
        </div>
      )}
    </div>
  );
}
