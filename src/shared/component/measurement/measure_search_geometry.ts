/** The ripple square of the search card: side and scale for a screen width. */
export function rippleSquare(screenWidth: number): {
  readonly side: number;
  readonly scale: number;
} {
  const side = Math.min(335, Math.max(220, screenWidth - 40));
  return { side, scale: side / 335 };
}

interface RippleRing {
  readonly diameter: number;
  /** Of the theme colour, 0 .. 0.58. */
  readonly opacity: number;
}

const RING_COUNT = 4;
const MAX_OPACITY = 0.58;

/** The four rings at an animation value in 0..1, a quarter cycle apart, growing as they fade. */
export function rippleRings(side: number, centreDiameter: number, value: number): RippleRing[] {
  return Array.from({ length: RING_COUNT }, (_, index) => {
    const phase = (value + 0.25 * index) % 1;
    const opacity = Math.min(MAX_OPACITY, Math.max(0, (1 - phase) * MAX_OPACITY));
    return { diameter: centreDiameter + (side - centreDiameter) * phase, opacity };
  });
}

/** A found device's id in pairs joined by ":" (a 12-digit address shows as six pairs). */
export function pairedDeviceId(id: string): string {
  return (id.match(/.{1,2}/g) ?? []).join(":");
}

export const SEARCH_FAILURE_TIPS = [
  "1. 检查设备是否处于开启状态，尝试重新绑定",
  "2. 检查设备是否被其他手机绑定，需要先解除绑定后再重新绑定",
  "3. 安卓手机请检查应用设置里有没有允许使用位置信息",
  "4. 华为手机请检查权限管理里有没有开启位置功能",
  "5. 设备一直搜索不到，重启设备后再重新绑定",
].join("\n");
