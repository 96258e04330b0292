/*
 * Draws a three by three board with the start button in the middle and eight prizes around it, and
 * moves a light over the prizes during a draw. The board's run callback turns the won index into a
 * number of steps and starts the driver; later renders turn the driver's value and that step count
 * back into the lit cell. Sizes are design units of a 670-wide board, multiplied by one factor.
 */
import { useRef } from "preact/hooks";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { cssColor } from "@/shared/component/style/color";
import { SUDOKU_STEP_MS, sudokuLitCell, sudokuSteps } from "../model/board_motion";
import type { WheelConfig, WheelPrize } from "../model/wheel_config";
import { type BoardProps, useBoardRun } from "./board_run";
import { WheelImage } from "./wheel_image";

/**
 * Cells count from the top left, row by row. Cell 4 is the button, so cells 0 to 3 show prizes 0
 * to 3 and cells 5 to 8 show prizes 4 to 7. The light is compared by cell number, not by prize
 * index.
 */
const CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * The zero minimum width and hidden overflow keep a long name from widening its column; the name
 * is cut with an ellipsis instead.
 */
function PrizeCell({
  prize,
  cell,
  lit,
  config,
  u,
}: {
  /**
   * Undefined when the config has fewer than eight prizes; the cell then shows the placeholder
   * picture and no name, and the grid keeps its shape.
   */
  readonly prize: WheelPrize | undefined;
  readonly cell: number;
  readonly lit: boolean;
  readonly config: WheelConfig;
  /**
   * Pixels per design unit: 0.5 on a board 335 px wide, which makes the 100-unit picture 50 px.
   */
  readonly u: number;
}) {
  const fill = lit
    ? config.color("mainBrColor", 0xffffd54f)
    : config.color("secondBrColor", 0xfffff1dd);
  return (
    <div
      data-testid={`sudoku-cell-${cell}`}
      data-lit={lit}
      style={{
        borderRadius: `${20 * u}px`,
        background: cssColor(fill),
        padding: `0 ${10 * u}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 0,
        overflow: "hidden",
      }}
    >
      <div style={{ flex: "0 1 auto", minHeight: 0, maxHeight: `${100 * u}px` }}>
        <WheelImage url={prize?.image ?? ""} width={100 * u} height={100 * u} />
      </div>
      <div
        style={{
          marginTop: `${10 * u}px`,
          maxWidth: "100%",
          color: cssColor(config.color("prizeTextColor", 0xff9b3100)),
          fontSize: `${24 * u}px`,
          lineHeight: 1,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {prize?.name ?? ""}
      </div>
    </div>
  );
}

/**
 * `active` chooses how the button looks and `enabled` whether it can be pressed, so it can keep
 * its active look while presses are blocked.
 */
function StartCell({
  config,
  active,
  enabled,
  onStart,
  u,
}: {
  readonly config: WheelConfig;
  readonly active: boolean;
  readonly enabled: boolean;
  readonly onStart: () => void;
  readonly u: number;
}) {
  // A configured image replaces both the gradient and the two-line caption; the aria-label still
  // names the button then.
  const image = config.text(active ? "btnImgUrl" : "btnNotUrl");
  const gradient = active ? "#ffd95a, #e96c35" : "#9e9e9e, #607d8b";
  return (
    <button
      type="button"
      data-testid="sudoku-start"
      aria-label="开始抽奖"
      disabled={!enabled}
      onClick={() => {
        // Checks again in the handler, so starting a draw does not rest on the disabled attribute
        // alone.
        if (enabled) onStart();
      }}
      style={{
        padding: 0,
        border: "none",
        borderRadius: `${20 * u}px`,
        background: image === "" ? `linear-gradient(to bottom, ${gradient})` : "transparent",
        color: "#fff",
        fontWeight: 700,
        fontSize: `${40 * u}px`,
        lineHeight: 1.1,
        whiteSpace: "pre",
      }}
    >
      {image === "" ? "点击\n抽奖" : <ImageWidget path={image} fit="contain" radius={0} />}
    </button>
  );
}

/** The nine-cell board; a draw runs the light five laps round and on to the won cell. */
export function SudokuLotteryBoard(props: BoardProps & { readonly width: number }) {
  const { config, width, active, enabled, onStart } = props;
  const u = width / 670;
  // Written when a run starts and read by the renders that follow it. A ref is enough, because the
  // driver's value is what changes from frame to frame.
  const steps = useRef(0);
  const driver = useBoardRun(props, (run) => {
    const count = sudokuSteps(props.prizeIndex);
    // Without a step count for this index no run starts, and the previous count stays.
    if (count === null) return;
    // Has to be set before the run starts, as every frame's lit cell is worked out from it.
    steps.current = count;
    // The duration grows with the count, so the average time per step is the same whichever cell
    // wins.
    run.durationMs = count * SUDOKU_STEP_MS;
    run.forward(0);
  });
  // No cell may be lit; `data-lit` is then empty and no PrizeCell matches.
  const lit = sudokuLitCell(driver.valueState.value, steps.current);
  const big = config.text("lotteryBigImg");
  return (
    <div
      data-testid="sudoku-board"
      data-lit={lit ?? ""}
      style={{
        position: "relative",
        width: `${width}px`,
        height: `${width}px`,
        borderRadius: `${64 * u}px`,
        background: "linear-gradient(to bottom, #ffcf67, #e96c35)",
        overflow: "hidden",
      }}
    >
      {big !== "" && (
        <div style={{ position: "absolute", inset: 0 }}>
          <ImageWidget path={big} width={width} height={width} fit="cover" radius={0} />
        </div>
      )}
      <div
        style={{
          position: "absolute",
          inset: `${80 * u}px`,
          display: "grid",
          gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
          gridTemplateRows: "repeat(3, minmax(0, 1fr))",
          gap: `${10 * u}px`,
        }}
      >
        {CELLS.map((cell) =>
          cell === 4 ? (
            <StartCell
              key={cell}
              config={config}
              active={active}
              enabled={enabled}
              onStart={onStart}
              u={u}
            />
          ) : (
            <PrizeCell
              key={cell}
              cell={cell}
              prize={config.prizes[cell < 4 ? cell : cell - 1]}
              lit={lit === cell}
              config={config}
              u={u}
            />
          ),
        )}
      </div>
    </div>
  );
}
