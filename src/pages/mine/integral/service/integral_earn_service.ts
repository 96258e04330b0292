// One-time points rewards of the measurement pages: the task is completed once per device and
// remembered under "earn". The record is not tied to the account: a reward claimed once stays
// claimed for every account that signs in on this phone afterwards.
import { appLog } from "@/core/utils/log/app_log";
import { UserPref } from "@/core/utils/user_pref";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import { IntegralRepository } from "../model/integral_repository";
import { showIntegralReward } from "../view/integral_reward_loader";

/** The rewards in use: the key stored under "earn" and the server task that pays it. */
export const IntegralEarnRewards = {
  girth: { key: "girthIs", taskId: "hJ73ZxfT" },
  height: { key: "heightIs", taskId: "4jkWroDW" },
} as const;

/** The key-value box the record lives in ("cache_home" for both pages). */
export interface EarnBox {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
}

export interface IntegralEarnCollaborators {
  readonly repository?: Pick<IntegralRepository, "completeTask">;
  /** Signed in with a completed profile. */
  readonly isEligible?: () => boolean;
  /** Shows the card unless `isActive` turns false before it can show. */
  readonly showReward?: (amount: number, isActive: () => boolean) => Promise<void>;
}

const EARN_KEY = "earn";

function isClaimed(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== "";
}

function signedInAndComplete(): boolean {
  const pref = UserPref._getInstance();
  return pref.isLogin && pref.loginInfo.step === 9;
}

export class IntegralEarnService {
  private readonly _repository: Pick<IntegralRepository, "completeTask">;
  private readonly _isEligible: () => boolean;
  private readonly _showReward: (amount: number, isActive: () => boolean) => Promise<void>;
  private readonly _inFlight = new Set<string>();

  constructor(
    private readonly _box: EarnBox,
    collaborators: IntegralEarnCollaborators = {},
  ) {
    this._repository = collaborators.repository ?? new IntegralRepository();
    this._isEligible = collaborators.isEligible ?? signedInAndComplete;
    this._showReward = collaborators.showReward ?? showIntegralReward;
  }

  /**
   * Claims the reward `key` through the task `taskId` unless it is claimed already; `isActive`
   * tells whether the calling page is still alive. Never throws: failures are only logged.
   */
  async claim(key: string, isActive: () => boolean, taskId: string): Promise<void> {
    if (!isActive() || this._inFlight.has(key) || !this._isEligible()) return;
    if (isClaimed(this._readEarn()[key])) return;
    this._inFlight.add(key);
    try {
      const reward = await this._repository.completeTask(taskId);
      await this._box.write(EARN_KEY, { ...this._readEarn(), [key]: 1 });
      if (isActive() && this._isEligible() && reward.integral > 0) {
        await this._showReward(reward.integral, () => isActive() && this._isEligible());
      }
    } catch (failure) {
      appLog.handle(failure, undefined, `IntegralEarnService: claim of ${key} failed`);
    } finally {
      this._inFlight.delete(key);
    }
  }

  /** A fresh copy of the stored record; empty when it is missing or no object. */
  _readEarn(): JsonMap {
    const stored = this._box.read(EARN_KEY);
    return isJsonMap(stored) ? { ...stored } : {};
  }
}
