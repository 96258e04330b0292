/*
 * Turns the shared challenge state into what the page shows, and writes the choice of a level back
 * into it. The getters work from the current signal values on each read, so a reload needs no
 * further step once the list has changed. The start callback takes no arguments, so training type,
 * id and targets are written to the state before it is called.
 */
import { Controller } from "@/platform/controller";
import type { ChallengeState } from "../../training/challenge_state";
import type { MotionChallengeItem } from "../../training/motion_challenge_item";
import { MotionTrainingType } from "../../training/motion_training_type";
import {
  challengeDescription,
  MotionChallengeProgress,
  type MotionChallengeViewItem,
} from "./challenge_progress";

const loadFailedText = "挑战任务加载失败，请重试";

/** The challenge page's controller: reloads the ladder and starts a chosen level. */
export class ChallengeLogic extends Controller {
  /**
   * Set from just before the start callback until it settles. It is a plain field, so a change
   * notifies no subscriber.
   */
  private starting = false;

  constructor(
    readonly state: ChallengeState,
    /** ARGB. */
    readonly themeColor: number,
    private readonly onRefresh: () => Promise<void>,
    private readonly startTraining: () => Promise<void>,
    private readonly formatDuration: (seconds: number) => string,
  ) {
    super();
  }

  override onReady(): void {
    // The promise can be dropped because a failed refresh is caught and turned into a message.
    void this.refreshChallenges();
  }

  async refreshChallenges(): Promise<void> {
    const s = this.state;
    // No await lies between this check and setting the flag, so two calls can't both pass.
    if (s.isLoading.value) return;
    s.isLoading.value = true;
    // Clearing the old message first lets a retry on an empty list show as loading, not as failed.
    s.errorMessage.value = "";
    try {
      await this.onRefresh();
    } catch {
      s.errorMessage.value = loadFailedText;
    } finally {
      s.isLoading.value = false;
    }
  }

  get viewItems(): readonly MotionChallengeViewItem[] {
    return this.state.challenges.value.map((item, i) => ({
      id: item.id,
      title: item.title === "" ? `挑战 ${i + 1}` : item.title,
      description: this.descriptionOf(item),
      userTotalSuccess: item.userTotalSuccess,
      totalSuccess: item.totalSuccess,
    }));
  }

  get progress(): MotionChallengeProgress {
    // Order matters: level states come from positions in this list.
    return MotionChallengeProgress.fromSuccessCounts(
      this.state.challenges.value.map((item) => item.userTotalSuccess),
    );
  }

  descriptionOf(item: MotionChallengeItem): string {
    const s = this.state;
    return challengeDescription(item, s.source, s.countUnit.value, this.formatDuration);
  }

  get isInitialLoading(): boolean {
    // A reload over existing rows does not count, so they can stay visible meanwhile.
    return this.state.isLoading.value && this.state.challenges.value.length === 0;
  }

  get hasInitialError(): boolean {
    return this.state.errorMessage.value !== "" && this.state.challenges.value.length === 0;
  }

  /** One start at a time: a tap while a start is under way is ignored. */
  async startChallengeTraining(id: number): Promise<void> {
    if (this.starting || this.isClosed) return;
    const s = this.state;
    // Looked up before any write, so an id no longer in the list changes nothing.
    const item = s.challenges.value.find((candidate) => candidate.id === id);
    if (item === undefined) return;
    s.trainingType.value = MotionTrainingType.challenge;
    s.selectedChallengeId.value = id;
    // A target of 0 means the level sets none, and the value chosen earlier stays. With a maximum
    // of 500, a level asking for 900 starts with 500.
    if (item.challengeNumber > 0) s.targetCount.value = s.clampTargetCount(item.challengeNumber);
    if (item.challengeTime > 0) s.targetSeconds.value = s.clampTargetSeconds(item.challengeTime);
    this.starting = true;
    try {
      await this.startTraining();
    } finally {
      // Runs on failure too, so a rejected start doesn't block the next one; the rejection still
      // reaches the caller.
      this.starting = false;
    }
  }
}
