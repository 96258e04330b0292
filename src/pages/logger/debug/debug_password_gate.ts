import { clock } from "@/shared/common/clock";

type PasswordCheck =
  | { readonly kind: "accepted" }
  | { readonly kind: "refused" }
  | { readonly kind: "locked"; readonly waitSeconds: number };

/** Wrong tries in a row that cost nothing; each one after them makes the next wait longer. */
const FREE_TRIES = 3;
const FIRST_WAIT_MS = 2_000;
const LONGEST_WAIT_MS = 60_000;

/** Checks the debug password exactly as typed, and slows down guessing. */
export class DebugPasswordGate {
  private _wrongInARow = 0;
  private _lockedUntil = 0;

  constructor(
    private readonly _password: string,
    private readonly _now: () => number = () => clock.now().getTime(),
  ) {}

  check(text: string): PasswordCheck {
    const now = this._now();
    if (now < this._lockedUntil) {
      return { kind: "locked", waitSeconds: Math.ceil((this._lockedUntil - now) / 1000) };
    }
    if (text === this._password) {
      this._wrongInARow = 0;
      return { kind: "accepted" };
    }
    this._wrongInARow += 1;
    if (this._wrongInARow >= FREE_TRIES) {
      const wait = FIRST_WAIT_MS * 2 ** (this._wrongInARow - FREE_TRIES);
      this._lockedUntil = now + Math.min(wait, LONGEST_WAIT_MS);
    }
    return { kind: "refused" };
  }
}
