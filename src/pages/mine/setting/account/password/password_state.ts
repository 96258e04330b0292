import { signal } from "@preact/signals-core";

/** Being determined, a first password for an account without one, or a change. */
export const PasswordMode = { loading: "loading", set: "set", change: "change" } as const;
export type PasswordMode = (typeof PasswordMode)[keyof typeof PasswordMode];

export class PasswordState {
  readonly mode = signal<PasswordMode>(PasswordMode.loading);
  /** The three fields exactly as typed, not trimmed. */
  readonly currentPassword = signal("");
  readonly newPassword = signal("");
  readonly confirmPassword = signal("");
  readonly submitting = signal(false);
}
