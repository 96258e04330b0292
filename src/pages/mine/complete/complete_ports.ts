import type { BasicResp } from "../../../shared/network/basic_resp";
import type { LoginInfoVo } from "../../model/login_info_vo";
import type { CompleteUserInfoInput } from "../model/mine_repository";
import type { ProfileFormPorts } from "../profile/common/profile_form_mixin";

export interface DateChoice {
  readonly initial: Date;
  readonly latest: Date;
  readonly earliest: Date;
}

export interface NumberChoice {
  readonly values: readonly number[];
  readonly initial: number;
  readonly unit: string;
}

/** What the completion page needs from the app: its server calls, pop-ups and navigation. */
export interface CompletePorts extends ProfileFormPorts {
  readonly mineRepository: {
    completeUserInfo(input: CompleteUserInfoInput): Promise<BasicResp>;
  };
  readonly userRepository: { fetchUserInfo(): Promise<BasicResp<LoginInfoVo>> };
  /** The bucket's base address, for the default avatars. */
  readonly storageAddress: string;
  showLoading(): void;
  hideLoading(): void;
  /** Completes when the reward card has closed. */
  showReward(amount: number): Promise<void>;
  /** The chosen date; undefined when the picker was cancelled. */
  pickDate(choice: DateChoice): Promise<Date | undefined>;
  pickNumber(choice: NumberChoice): Promise<number | undefined>;
  editNickName(initial: string): Promise<string | undefined>;
  showUnder16Notice(): void;
  /** Resolves at the end of the current frame. */
  endOfFrame(): Promise<void>;
  close(result?: boolean): void;
}
