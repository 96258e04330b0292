/*
 * Turns the panel builders into Preact components. On a render, usePanelInputs reads the
 * controller and the measured width, the builder turns that into items, and ToolPanelView draws
 * them. Taps go back through useToolTaps to runToolTap, which may open a picker first. The
 * components hold only the width and a mounted flag; the device state stays in the controller.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { showToolPicker, showToolTimePicker } from "@/shared/component/picker/tool_pickers";
import type { Argb } from "@/shared/component/style/color";
import type { ToolLogic } from "../tool_logic";
import { chamberPanel } from "./tool_chamber_model";
import { dryerPanel } from "./tool_dryer_model";
import { fanPanel } from "./tool_fan_model";
import { filterPanel } from "./tool_filter_model";
import { outdoorPanel } from "./tool_outdoor_model";
import { runToolTap, type ToolPickerPort } from "./tool_panel_actions";
import { panelInputsOf, type ToolPanelInputs, type ToolPanelItem } from "./tool_panel_model";
import { ToolPanelView } from "./tool_panel_view";
import { pcPanel } from "./tool_pc_model";
import { trainingPanel } from "./tool_training_model";

export const appToolPickers: ToolPickerPort = {
  list: showToolPicker,
  time: showToolTimePicker,
};

/**
 * Used until the first measurement, and again whenever the element reports a width of 0.
 */
const DEFAULT_WIDTH = 358;

/** What a panel reads of the controller at this build, with the width it has. */
export function usePanelInputs(logic: ToolLogic, theme: Argb) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(DEFAULT_WIDTH);
  // The box must be attached to an element by the caller, as it is read once after mounting;
  // otherwise the default width stays.
  useLayoutEffect(() => {
    const element = box.current;
    // Without ResizeObserver the panel still works, laid out for the default width.
    if (element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth || DEFAULT_WIDTH));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Read anew on each render and not memoized, so the items follow the controller.
  return { box, inputs: panelInputsOf(logic, theme, width) };
}

/** Runs a panel's taps; a picker that resolves after the view went away sends nothing. */
export function useToolTaps(logic: ToolLogic) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The flag is passed as a function because it must be read after the picker resolves, not when
  // the tap starts.
  return (tap: Parameters<typeof runToolTap>[1]) =>
    void runToolTap(logic, tap, appToolPickers, () => mounted.current);
}

/**
 * Call this once per panel at module level. Calling it during a render would give a new component
 * type each time, and Preact would remount the panel and lose its measured width.
 */
function panelOf(build: (input: ToolPanelInputs) => ToolPanelItem[], testId: string) {
  return function ToolPanel({ logic }: { readonly logic: ToolLogic }) {
    const theme = logic.themeColorValue;
    const { box, inputs } = usePanelInputs(logic, theme);
    const onTap = useToolTaps(logic);
    return (
      <div ref={box}>
        <ToolPanelView
          testId={testId}
          items={build(inputs)}
          theme={theme}
          busy={inputs.busy}
          onTap={onTap}
        />
      </div>
    );
  };
}

export const ToolFilterControls = panelOf(filterPanel, "tool-panel-12");
export const ToolPcControls = panelOf(pcPanel, "tool-panel-23");
export const ToolChamberControls = panelOf(chamberPanel, "tool-panel-10");
export const ToolDryerControls = panelOf(dryerPanel, "tool-panel-13");
export const ToolFanControls = panelOf(fanPanel, "tool-panel-25");
export const ToolOutdoorControls = panelOf(outdoorPanel, "tool-panel-31");
export const ToolTrainingControls = panelOf(trainingPanel, "tool-panel-11");
