import { signal } from "@preact/signals-core";

/** The sign-in state the community mirrors, and its unread notice count. */
export class CommunityState {
  readonly isLogin = signal(false);
  readonly step = signal(0);
  readonly avatar = signal("");
  readonly sex = signal<number | undefined>(undefined);
  readonly unreadCount = signal(0);
}
