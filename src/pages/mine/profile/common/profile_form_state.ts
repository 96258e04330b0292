import { signal } from "@preact/signals-core";
import type { HeadModel } from "@/entities/head_model";

function wholeRange(lowest: number, highest: number): readonly number[] {
  return Array.from({ length: highest - lowest + 1 }, (_, index) => lowest + index);
}

/** The fields every profile form shares, with their defaults and the fixed choice lists. */
export class ProfileFormState {
  readonly isLoadingAvatarOptions = signal(false);
  readonly isSubmitting = signal(false);
  readonly isUploadingAvatar = signal(false);
  readonly avatarUrl = signal("");
  readonly avatarOptions = signal<readonly HeadModel[]>([]);
  readonly nickName = signal("");
  /** 1 = male, 2 = female. */
  readonly sex = signal(2);
  /** "yyyy-MM-dd". */
  readonly birthday = signal("1995-01-01");
  /** Kilograms; 0 = not chosen. */
  readonly weight = signal(50);
  /** Centimetres; 0 = not chosen. */
  readonly height = signal(160);
  readonly waist = signal(60);
  readonly signature = signal("");
  readonly customId = signal(0);
  readonly phoneNum = signal("");
  readonly pageTitle = signal("个人信息");
  readonly actionText = signal("保存");
  readonly weightOptions = wholeRange(20, 150);
  readonly heightOptions = wholeRange(100, 250);
}
