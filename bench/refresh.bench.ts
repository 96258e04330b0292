import { afterAll, bench, describe } from "vitest";
import { RefreshRig } from "@/plugins/refresh/testing/refresh_rig";

const EVENTS = 1000;
const rig = new RefreshRig({ viewportExtent: 800, contentExtent: 36_000 });
const runs: { perMoveMicros: number; statusChanges: number }[] = [];

/**
 * One drag of 1,000 finger moves as the browser delivers them: pulled down past the top (friction,
 * idle to canRefresh), pushed back into the list and on through it (the engine keeps the touch),
 * each move running the arbiter, the physics, the position and both state machines.
 */
function drag(): number {
  let y = 300;
  let time = 0;
  rig.arbiter.touchStart(200, y, time);
  for (let i = 0; i < EVENTS; i++) {
    y += i < 300 ? 2 : -3;
    time += 8;
    rig.arbiter.touchMove(200, y, time);
  }
  rig.arbiter.touchEnd(time + 200);
  return rig.statusLog.length;
}

describe("refresh engine", () => {
  bench(`per-move work of a ${EVENTS}-event drag`, () => {
    // let the release's motion end, untimed, and start again at the top
    rig.frames.settle();
    rig.position.jumpTo(0);
    const before = rig.statusLog.length;
    const start = performance.now();
    const after = drag();
    const perMoveMicros = ((performance.now() - start) * 1000) / EVENTS;
    if (after - before !== 2 || rig.position.pixels < 1500) {
      throw new Error(`the drag did not run through the engine (at ${rig.position.pixels})`);
    }
    runs.push({ perMoveMicros, statusChanges: after - before });
  });
});

afterAll(() => {
  const sorted = runs.map((run) => run.perMoveMicros).sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const changes = runs[0]?.statusChanges ?? 0;
  console.log(
    `refresh engine: ${EVENTS} moves per drag, ${runs.length} drags; median ${median.toFixed(2)} µs per move ` +
      `(frame budget 16,700 µs); ${changes} header and footer status changes per drag`,
  );
  rig.dispose();
});
