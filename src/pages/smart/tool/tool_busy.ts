import type { Signal } from "@preact/signals-core";

/** The one writer of `busy`: a connect, command, bind or device-management step runs. */
export class ToolBusy {
  constructor(private readonly _busy: Signal<boolean>) {}

  get value(): boolean {
    return this._busy.value;
  }

  begin(): void {
    this._busy.value = true;
  }

  end(): void {
    this._busy.value = false;
  }
}
