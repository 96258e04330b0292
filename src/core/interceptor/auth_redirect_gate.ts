/** Lets one redirect run at a time, and none while `skip` holds. */
export class AuthRedirectGate {
  private readonly _action: () => Promise<void>;
  private readonly _skip: () => boolean;
  private _pending: Promise<void> | undefined;

  constructor(action: () => Promise<void>, skip: () => boolean) {
    this._action = action;
    this._skip = skip;
  }

  get isRedirecting(): boolean {
    return this._pending !== undefined;
  }

  /** Starts the redirect unless skipped or already running; true when it started one. */
  tryRedirect(): boolean {
    if (this._skip()) return false;
    if (this._pending !== undefined) return false;
    let run: Promise<void>;
    try {
      run = this._action();
    } catch (failure) {
      run = Promise.reject(failure);
    }
    const reopen = () => {
      this._pending = undefined;
    };
    this._pending = run.then(reopen, reopen);
    return true;
  }
}
