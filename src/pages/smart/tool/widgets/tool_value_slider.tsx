/*
 * Draws a slider for a value the device reports and lets the user drag it. A press starts a drag,
 * moves update a local drag value, and release or cancel sends the final position once through
 * `onChanged`. The shared picker rules combine the drag value with the reported one for the knob
 * and the text. A layout effect watches the reported value, `enabled` and `busy` to decide when
 * the drag value is dropped.
 */
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import {
  dropsDragValue,
  reportedText,
  type SliderInputs,
  shownValue,
  sliderDivisions,
  sliderPosition,
  snapToStep,
} from "@/shared/component/picker/tool_picker_rules";
import { type Argb, cssColor } from "@/shared/component/style/color";

export interface ToolValueSliderProps {
  readonly title: string;
  readonly unit: string;
  readonly zeroLabel?: string;
  /** The value the device reports. */
  readonly value: number | null;
  /**
   * Must differ from `max`, since the fill is computed by dividing by their difference.
   */
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly enabled: boolean;
  readonly showHeader: boolean;
  /** Keep the released value on screen until the device reports. */
  readonly holdValue: boolean;
  readonly busy: boolean;
  readonly color?: Argb;
  /**
   * Gets a whole number: the snapped position is rounded before it is sent.
   */
  readonly onChanged: (value: number) => void;
}

/** Shows the reported value and sends one value per drag, on its end. */
export function ToolValueSlider(props: ToolValueSliderProps) {
  const range = { min: props.min, max: props.max, step: props.step };
  const [dragValue, setDragValue] = useState<number | null>(null);
  const previous = useRef<SliderInputs>(props);
  const track = useRef<HTMLDivElement>(null);
  // A ref, not state, so the pointer handlers see a change at once and no render is needed for it.
  const dragging = useRef(false);

  // Runs right after the DOM update, so a release that follows a disabling render already finds
  // the drag ended.
  useLayoutEffect(() => {
    // a drag the slider was disabled during reports nothing on release
    if (!props.enabled) dragging.current = false;
    // Compares with the inputs of the last run, so it must come before the next line overwrites
    // them.
    if (dropsDragValue(previous.current, props)) setDragValue(null);
    previous.current = { value: props.value, enabled: props.enabled, busy: props.busy };
  }, [props.value, props.enabled, props.busy]);

  const colour = cssColor(props.color ?? 0xff3156ff);
  const position = sliderPosition(dragValue, props.value, range);
  // Position 2 in a range of 0 to 5 gives 0.4: the fill is 40% wide and the knob's left edge sits
  // at 40% less 10px, half its own width.
  const fraction = (position - props.min) / (props.max - props.min);
  const shown = shownValue(dragValue, props.value);

  const positionAt = (clientX: number): number => {
    const box = track.current?.getBoundingClientRect();
    // Without a measured width there is no ratio to compute, so the current position stands.
    if (box === undefined || box.width === 0) return position;
    // The pointer can leave the track during a drag, so the ratio is clamped to 0 to 1. With the
    // left edge at 100, a width of 200 and clientX 180 it is 0.4, which is 2 in a range of 0 to 5.
    const ratio = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
    return snapToStep(props.min + ratio * (props.max - props.min), range);
  };

  const move = (clientX: number) => setDragValue(positionAt(clientX));
  const end = (clientX: number) => {
    // Ignores a release with no drag behind it: a press while disabled, a drag ended by disabling,
    // or a second end event for the same drag.
    if (!dragging.current) return;
    dragging.current = false;
    const at = positionAt(clientX);
    // Without `holdValue` the display goes back to the reported value at once.
    setDragValue(props.holdValue ? at : null);
    props.onChanged(Math.round(at));
  };

  const grey = "#BFC5CE";
  return (
    <div data-testid={`${props.title}-slider`} style={{ padding: "8px 0" }}>
      {props.showHeader && (
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            fontSize: "15px",
            marginBottom: "8px",
          }}
        >
          <span style={{ color: props.enabled ? "#1B2532" : grey }}>{props.title}</span>
          <span
            data-testid={`${props.title}-reported`}
            style={{ color: props.enabled ? "#1B2532" : grey }}
          >
            {reportedText(shown, props.unit, props.zeroLabel ?? null)}
          </span>
        </div>
      )}
      <div
        ref={track}
        role="slider"
        tabIndex={props.enabled ? 0 : -1}
        aria-label={props.showHeader ? undefined : props.title}
        aria-valuemin={props.min}
        aria-valuemax={props.max}
        aria-valuenow={Math.round(position)}
        aria-valuetext={`${Math.round(position)}${props.unit}`}
        aria-disabled={!props.enabled}
        data-divisions={sliderDivisions(range)}
        onPointerDown={(event) => {
          if (!props.enabled) return;
          dragging.current = true;
          // Capture keeps moves and the release coming here when the pointer leaves the track. The
          // call is optional because some DOM implementations lack the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          move(event.clientX);
        }}
        onPointerMove={(event) => {
          // Moves also arrive while the pointer only hovers, and those must not set a drag value.
          if (dragging.current) move(event.clientX);
        }}
        onPointerUp={(event) => end(event.clientX)}
        onPointerCancel={(event) => end(event.clientX)}
        style={{
          position: "relative",
          height: "32px",
          touchAction: "none",
          cursor: props.enabled ? "pointer" : "default",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: "14px",
            height: "4px",
            borderRadius: "2px",
            background: "#E8EBF0",
          }}
        />
        <div
          style={{
            position: "absolute",
            left: 0,
            width: `${fraction * 100}%`,
            top: "14px",
            height: "4px",
            borderRadius: "2px",
            background: props.enabled ? colour : grey,
          }}
        />
        <div
          style={{
            position: "absolute",
            left: `calc(${fraction * 100}% - 10px)`,
            top: "6px",
            width: "20px",
            height: "20px",
            borderRadius: "10px",
            background: "#fff",
            boxShadow: "0 1px 4px rgba(0,0,0,.25)",
          }}
        />
      </div>
    </div>
  );
}
