/*
 * Turns a growing count into sparse announcements, at most one per update. An update first drops
 * stale input, then handles the last ten before a target, then milestones, and half a step after a
 * spoken milestone a cheer. The fields carry this progress from call to call and are not reset
 * after completion, so each session needs a new instance.
 */
import { MotionVoiceConfig } from "@/core/config/motion_voice_config";
import type { MotionVoiceMessage } from "../audio/camera_train_audio_player";

const PHRASES = [
  "继续加油",
  "好样的",
  "做的好,保持好这个节奏",
  "保持放松与弹性",
  "坚持住您是最棒的",
  "再坚持下,胜利就在前方",
  "当你感觉到累的时候,你的脂肪正在燃烧",
  "就是这样您现在节奏非常好",
  "相信自己您还可以做的更好",
  "加油,尝试突破极限",
] as const;

const clip = (path: string) => `${MotionVoiceConfig.voiceBase}${path}`;

/** Decides after each count change whether a spoken announcement is due, and what it says. */
export class MotionCountVoice {
  private lastCount = 0;
  private step = 0;
  private milestoneIndex = 0;
  private finalTenAnnounced = false;
  /**
   * Armed by a spoken milestone sentence and used up by one cheer, so a later count cannot repeat
   * it.
   */
  private cheerPending = false;
  private finished = false;

  static readonly cheer: MotionVoiceMessage = { text: null, audioUrl: clip("/cheer.mp3") };

  /** Clip 0 is the start sound, 11 the last-ten sound and 12 the completion sound. */
  static number(n: number, unit = "个"): MotionVoiceMessage {
    return { text: n === 11 ? `训练最后10${unit}` : null, audioUrl: clip(`/123456789/${n}.mp3`) };
  }

  update(
    count: number,
    voiceStep: number,
    targetCount: number,
    unit: string,
  ): MotionVoiceMessage | null {
    if (this.finished || count <= this.lastCount || voiceStep < 1) return null;
    this.lastCount = count;
    const hasTarget = targetCount >= 1;
    if (hasTarget && targetCount - count <= 10) {
      const remaining = targetCount - count;
      if (remaining <= 0) {
        this.finished = true;
        return MotionCountVoice.number(12);
      }
      if (this.finalTenAnnounced) return MotionCountVoice.number(remaining);
      this.finalTenAnnounced = true;
      return MotionCountVoice.number(11, unit);
    }
    // A step under 10 becomes 10 when there is a target, or once the count reaches 10 without one.
    const step = voiceStep < 10 && (hasTarget || count >= 10) ? 10 : voiceStep;
    if (step !== this.step) {
      this.step = step;
      this.milestoneIndex = 0;
    }
    // The remainder shifts the milestones so that whole steps are left: target 100 and step 30
    // give offset 10, and count 45 gives k = floor(35 / 30) + 1 = 2.
    const offset = hasTarget ? targetCount % step : 0;
    const k =
      offset === 0
        ? Math.floor(count / step)
        : count < offset
          ? 0
          : Math.floor((count - offset) / step) + 1;
    if (k <= this.milestoneIndex) {
      const sinceOffset = count - offset;
      if (
        this.cheerPending &&
        step % 2 === 0 &&
        sinceOffset >= 1 &&
        sinceOffset % step === step / 2
      ) {
        this.cheerPending = false;
        return MotionCountVoice.cheer;
      }
      return null;
    }
    this.milestoneIndex = k;
    // The milestone is announced, not the count: a jump to 20 gives k = 1, reached 10 and n = 90.
    const reached = offset === 0 ? step * k : offset + step * (k - 1);
    const n = hasTarget ? targetCount - reached : step * k;
    if (step < 10) return MotionCountVoice.number(n);
    this.cheerPending = true;
    const text = `${hasTarget ? "训练还有" : "当前训练"}${n}${unit}${PHRASES[k % 10]}`;
    const clipLimit = step === 30 ? 10021 : 10001;
    const audioUrl = n < clipLimit ? clip(`/${step}/${hasTarget ? 2 : 1}-${n}.mp3`) : null;
    return { text, audioUrl };
  }
}
