// What the smart device header shows, decided from the fields its page passes in.

interface SmartHeaderStatus {
  readonly busy: boolean;
  readonly connected: boolean;
  readonly connecting: boolean;
  readonly showBattery: boolean;
  readonly batteryLevel: number | null;
}

/** The battery in steps of ten while connected; none for a level outside 1..100. */
export function displayBattery(status: SmartHeaderStatus): number | null {
  const level = status.batteryLevel;
  if (!status.connected || !status.showBattery || level === null) return null;
  if (!Number.isInteger(level) || level < 1 || level > 100) return null;
  return Math.trunc((level + 9) / 10) * 10;
}

/** The low-battery alert is due at a shown 10 %. */
export function lowBatteryDue(status: SmartHeaderStatus): boolean {
  return displayBattery(status) === 10;
}

export function showsSpinner(status: SmartHeaderStatus): boolean {
  return status.connecting || (status.busy && !status.connected);
}

export function connectEnabled(status: SmartHeaderStatus, hasAction: boolean): boolean {
  return hasAction && !status.busy && !status.connecting;
}

/** An entry's look: enabled, and whether it is dimmed. */
export function headerAction(
  busy: boolean,
  hasAction: boolean,
  options: { enabledWhileBusy?: boolean; dimWhenDisabled?: boolean } = {},
): { enabled: boolean; dimmed: boolean } {
  const enabledWhileBusy = options.enabledWhileBusy ?? false;
  const blockedByBusy = busy && !enabledWhileBusy;
  return {
    enabled: hasAction && !blockedByBusy,
    dimmed: (options.dimWhenDisabled ?? true) && (blockedByBusy || !hasAction),
  };
}
