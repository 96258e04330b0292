/**
 * Turns the debug page's taps into calls on ports handed in from outside, so the order of steps
 * can be tested without any page.
 */
interface DebugPorts {
  readonly showFloatingEntry: () => void;
  readonly hideFloatingEntry: () => void;
  readonly openConsole: () => Promise<unknown>;
  readonly toast: (text: string) => void;
}

/** What the debug page's rows do. */
export class DebugActions {
  constructor(private readonly _ports: DebugPorts) {}

  viewLogs(): Promise<unknown> {
    // Removed first, so the entry does not float over the console.
    this._ports.hideFloatingEntry();
    return this._ports.openConsole();
  }

  pinFloatingEntry(): void {
    // Hiding first replaces an entry already shown instead of adding a second.
    this._ports.hideFloatingEntry();
    this._ports.showFloatingEntry();
  }

  resetCache(): void {
    this._ports.toast("暂不支持");
  }
}
