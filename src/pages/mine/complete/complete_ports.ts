import type { LoginInfoVo } from "@/entities/login_info_vo";
import type { BasicResp } from "@/shared/network/basic_resp";
import type { CompleteUserInfoInput } from "../model/mine_repository";
import type { ProfileFormPorts } from "../profile/common/profile_form_mixin";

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
  close(result?: boolean): void;
}
