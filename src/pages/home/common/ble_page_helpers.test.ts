/*
 * Tests the helpers behind the Bluetooth pages: the permission gates, the content of the
 * connection pill and the geometry of the search card. The permission functions take their checks
 * and actions as arguments, so the tests pass small async functions that note what was called, and
 * no device is needed. The other groups compare plain return values with expected numbers.
 */
import { describe, expect, it } from "vitest";
import { BleConnectionStatus } from "@/core/ble/ble_connection_types";
import {
  pairedDeviceId,
  rippleRings,
  rippleSquare,
} from "@/shared/component/measurement/measure_search_geometry";
import { bleConnectionRowContent } from "./ble_connection_row_content";
import {
  ensureBleAppPermissionsWithConnectionReconciliation,
  ensureBlePagePermissions,
} from "./ble_page_permissions";
import type { HeightPermissionGuideType } from "./permission_guide_args";

describe("ensureBlePagePermissions", () => {
  // The columns are the label, location service on, adapter on, permissions granted, guides
  // opened, whether permissions were asked for, and the result.
  it.each([
    ["both off: the location guide first", false, false, true, ["location"], false, false],
    ["adapter off: the Bluetooth guide", true, false, true, ["bluetooth"], false, false],
    ["both on, permissions refused: no guide", true, true, false, [], true, false],
    ["everything granted", true, true, true, [], true, true],
  ])("%s", async (_label, location, adapter, granted, guides, asked, expected) => {
    const opened: HeightPermissionGuideType[] = [];
    let permissionAsked = false;
    const result = await ensureBlePagePermissions(
      async () => {
        permissionAsked = true;
        return granted;
      },
      async () => adapter,
      async () => location,
      async (type) => {
        opened.push(type);
      },
    );
    // Comparing all three together shows that a service that is off opens just one guide and that
    // the permission request is then not reached.
    expect([result, opened, permissionAsked]).toEqual([expected, guides, asked]);
  });
});

describe("ensureBleAppPermissionsWithConnectionReconciliation", () => {
  // The columns are the label, whether a permission is missing, whether the device is connected,
  // and the expected steps.
  it.each([
    ["missing while connected: disconnects, then asks", true, true, ["disconnect", "request"]],
    ["missing while disconnected: only asks", true, false, ["request"]],
    ["nothing missing: asks without disconnecting", false, true, ["request"]],
  ])("%s", async (_label, missing, connected, expected) => {
    // One list for both actions, so their order is checked too: the connection has to end before
    // the permission request starts.
    const steps: string[] = [];
    const result = await ensureBleAppPermissionsWithConnectionReconciliation(
      async () => {
        steps.push("disconnect");
      },
      async () => {
        steps.push("request");
        return true;
      },
      async () => missing,
      () => connected,
    );
    expect([result, steps]).toEqual([true, expected]);
  });
});

describe("BleConnectionActionRow content", () => {
  const S = BleConnectionStatus;
  // The first row sets a connected status together with a binding in progress, to pin that binding
  // wins. The numeric column holds glyph code points; the last two rows differ only in status and
  // tap, not in looks.
  it.each([
    [S.connected, true, true, "正在绑定", "spinning", "none"],
    [S.scanning, true, false, "正在绑定", "spinning", "none"],
    [S.connecting, false, false, "正在绑定", "spinning", "none"],
    [S.connected, true, false, "已连接", 0xe786, "connected"],
    [S.failed, false, false, "绑定失败", 0xe62a, "connect"],
    [S.disconnected, true, false, "蓝牙绑定", 0xe62a, "connect"],
    [S.disconnected, false, false, "蓝牙绑定", 0xeb8a, "connect"],
    [S.disconnecting, false, false, "蓝牙绑定", 0xeb8a, "none"],
  ])("%s, bound %s, binding %s", (status, bound, binding, text, icon, tap) => {
    const content = bleConnectionRowContent(status, bound, binding);
    // A spinning icon has no code point, so it is reduced to a word that fits the same column.
    const shownIcon = content.icon.kind === "spinning" ? "spinning" : content.icon.codePoint;
    expect([content.text, shownIcon, content.tap]).toEqual([text, icon, tap]);
  });
});

describe("MeasureSearchCard geometry", () => {
  // The expected sides agree with the screen width less 40 and a floor of 220: 375 gives 335 and
  // 300 gives 260, but 200 gives 220 and not 160.
  it.each([
    [200, 220],
    [375, 335],
    [300, 260],
  ])("a %s pt screen gives a %s pt ripple square", (width, side) => {
    expect(rippleSquare(width).side).toBe(side);
  });

  it("spreads the rings a quarter cycle apart, fading as they grow", () => {
    // Diameters run from 130 to 335, a span of 205. At phase 0.5 the first ring is at 130 + 0.5 ×
    // 205 = 232.5, and the others follow at phases 0.75, 0 and 0.25. The opacities match 0.58 × (1
    // - phase), so the smallest ring is the strongest.
    const rings = rippleRings(335, 130, 0.5);
    expect(rings.map((ring) => ring.diameter)).toEqual([232.5, 283.75, 130, 181.25]);
    // Rounded to three places, so floating-point residue cannot fail the comparison.
    expect(rings.map((ring) => Number(ring.opacity.toFixed(3)))).toEqual([
      0.29, 0.145, 0.58, 0.435,
    ]);
  });

  it("writes a 12-digit id as six pairs", () => {
    expect(pairedDeviceId("C8478C102030")).toBe("C8:47:8C:10:20:30");
  });
});
