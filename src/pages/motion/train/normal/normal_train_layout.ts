// Geometry and states of the normal training screen, apart from the view that draws them.
import { MotionTrainingType } from "../../training/motion_training_type";

export const gaugeTickCount = 55;
export const gaugeStartDegrees = 135;
const gaugeSweepDegrees = 270;

interface PortraitLayout {
  readonly compact: boolean;
  readonly gauge: number;
  readonly topGap: number;
  readonly metricsGap: number;
  readonly metricsPadding: number;
  readonly bottomGap: number;
  readonly goDiameter: number;
  readonly finishDiameter: number;
  readonly illustrationHeight: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Wider than high is landscape; a square screen is portrait. */
export function isLandscapeBox(width: number, height: number): boolean {
  return width > height;
}

export function portraitLayout(width: number, height: number): PortraitLayout {
  const compact = height < 760;
  return {
    compact,
    gauge: Math.min(
      Math.max(120, Math.min((width * 480) / 750, width - 48)),
      Math.max(120, height - 220),
    ),
    topGap: compact ? 12 : 18,
    metricsGap: compact ? 32 : 54,
    metricsPadding: compact ? 28 : 46,
    bottomGap: compact ? 10 : 20,
    goDiameter: compact ? 76 : 96,
    finishDiameter: compact ? 88 : 118,
    illustrationHeight: compact ? clamp(height * 0.18, 100, 150) : clamp(height * 0.25, 150, 220),
  };
}

interface LandscapeLayout {
  readonly top: number;
  readonly bottom: number;
  readonly cardHeight: number;
  readonly cardWidth: number;
  readonly inner: number;
  readonly metricCardHeight: number;
  readonly metricGap: number;
  readonly metricValueSize: number;
}

export function landscapeLayout(width: number, height: number): LandscapeLayout {
  const top = Math.max(56, height * 0.188);
  const bottom = height * 0.09;
  const cardHeight = Math.min(Math.max(0, height - top - bottom), 460);
  const cardWidth = width * 0.4;
  return {
    top,
    bottom,
    cardHeight,
    cardWidth,
    inner: Math.min(cardWidth * 0.8, cardHeight * 0.96),
    metricCardHeight: Math.min(160, cardHeight * 0.343),
    metricGap: clamp(cardHeight * 0.116, 12, 44),
    metricValueSize: clamp(cardHeight * 0.12, 26, 42),
  };
}

/** How far the progress arc sweeps, and which of the ticks take the theme colour. */
export function gaugeProgress(progress: number): { sweep: number; lit: boolean[] } {
  const p = clamp(progress, 0, 1);
  const lit = Array.from(
    { length: gaugeTickCount },
    (_, i) => progress > 0 && i / (gaugeTickCount - 1) <= progress,
  );
  return { sweep: progress > 0 ? gaugeSweepDegrees * p : 0, lit };
}

type ActionAreaKind = "saving" | "ended" | "go" | "readyHint" | "finish";

export interface SessionView {
  readonly active: boolean;
  readonly saving: boolean;
  readonly ended: boolean;
  readonly count: number;
}

export function actionAreaKind(session: SessionView): ActionAreaKind {
  if (session.saving) return "saving";
  if (session.ended) return "ended";
  if (!session.active) return "go";
  return session.count < 1 ? "readyHint" : "finish";
}

/** The metrics show while a session runs or has ended; not before it, nor during its first save. */
export function showsMetrics(session: SessionView, alwaysShowMetrics: boolean): boolean {
  return alwaysShowMetrics || session.active || session.ended;
}

/** An embedder's control takes the action area's place once the session has its first count. */
export function usesEmbedderAction(kind: ActionAreaKind): boolean {
  return kind !== "go" && kind !== "readyHint";
}

/** The landscape gauge keeps room for the target editor before a count or time session. */
export function reservesTargetEditor(type: MotionTrainingType, session: SessionView): boolean {
  return (
    (type === MotionTrainingType.count || type === MotionTrainingType.time) &&
    !session.active &&
    !session.ended
  );
}

/** The target can be edited before a count or time session, not while a save runs. */
export function showsTargetEditor(type: MotionTrainingType, session: SessionView): boolean {
  return reservesTargetEditor(type, session) && !session.saving;
}
