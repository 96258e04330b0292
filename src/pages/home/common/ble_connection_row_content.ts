/*
 * Decides what the connection pill shows and what a tap on it means, as a pure function of the
 * status and two flags. The result is plain data that the row component turns into markup and a
 * callback, so the rules can be tested without rendering.
 */
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";

export const BleRowGlyph = {
  deviceManage: 0xe603,
  connected: 0xe786,
  refresh: 0xe62a,
  rightArrow: 0xeb8a,
} as const;

/**
 * Only the "glyph" variant has a `codePoint`, so readers must check `kind` first.
 */
type BleRowIcon =
  { readonly kind: "spinning" } | { readonly kind: "glyph"; readonly codePoint: number };

/** Which of the row's callbacks a tap on the pill runs. */
type BleRowTap = "none" | "connect" | "connected";

interface BleConnectionRowContent {
  readonly text: string;
  readonly icon: BleRowIcon;
  readonly tap: BleRowTap;
}

/**
 * One shared object for binding, scanning and connecting, which therefore look the same to the
 * user.
 */
const spinning: BleConnectionRowContent = {
  text: "正在绑定",
  icon: { kind: "spinning" },
  tap: "none",
};

/** The pill of the connection row; a binding in progress wins over the status. */
export function bleConnectionRowContent(
  status: BleConnectionStatus,
  bound: boolean,
  binding: boolean,
): BleConnectionRowContent {
  if (binding) return spinning;
  const idleIcon: BleRowIcon = {
    kind: "glyph",
    codePoint: bound ? BleRowGlyph.refresh : BleRowGlyph.rightArrow,
  };
  // There is no default branch, so a new status without a case is reported by the compiler under
  // strict null checks.
  switch (status) {
    case BleConnectionStatus.scanning:
    case BleConnectionStatus.connecting:
      return spinning;
    case BleConnectionStatus.connected:
      return {
        text: "已连接",
        icon: { kind: "glyph", codePoint: BleRowGlyph.connected },
        tap: "connected",
      };
    // `bound` plays no part here: a failure always offers a retry.
    case BleConnectionStatus.failed:
      return {
        text: "绑定失败",
        icon: { kind: "glyph", codePoint: BleRowGlyph.refresh },
        tap: "connect",
      };
    case BleConnectionStatus.disconnected:
      return { text: "蓝牙绑定", icon: idleIcon, tap: "connect" };
    // Looks like the disconnected state but ignores taps until the disconnect is over.
    case BleConnectionStatus.disconnecting:
      return { text: "蓝牙绑定", icon: idleIcon, tap: "none" };
  }
}
