import "@preact/signals";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { webFrameScheduler } from "@/shared/component/animation/frame_scheduler_web";
import { ProgressController } from "@/shared/component/animation/progress_controller";
import { type BoardRun, startsRun } from "../model/board_motion";
import type { WheelConfig } from "../model/wheel_config";

/** What both boards are given by the page. */
export interface BoardProps {
  readonly config: WheelConfig;
  readonly active: boolean;
  readonly enabled: boolean;
  readonly onStart: () => void;
  readonly onFinished: () => void;
  readonly prizeIndex: number;
  readonly recordId: string;
  readonly spinning: boolean;
}

/**
 * The board's animation driver; `start` runs when a build brings a draw to show, and
 * `onFinished` once the driver completes. Rebuilds of the same draw leave it alone.
 */
export function useBoardRun(props: BoardProps, start: (driver: ProgressController) => void) {
  const [driver] = useState(() => new ProgressController(0, webFrameScheduler));
  const previous = useRef<BoardRun | null>(null);
  const finished = useRef(props.onFinished);
  finished.current = props.onFinished;
  const starter = useRef(start);
  starter.current = start;

  useLayoutEffect(() => {
    const remove = driver.addStatusListener((status) => {
      if (status === "completed") finished.current();
    });
    return () => {
      remove();
      driver.dispose();
    };
  }, [driver]);

  useEffect(() => {
    const next = { spinning: props.spinning, recordId: props.recordId };
    if (startsRun(previous.current, next)) starter.current(driver);
    previous.current = next;
  }, [driver, props.spinning, props.recordId]);

  return driver;
}
