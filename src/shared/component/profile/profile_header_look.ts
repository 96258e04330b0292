/** A count as shown on a profile: plain below 10000, else in ten-thousands with one decimal. */
export function formatProfileCount(count: number): string {
  if (count < 10000) return String(count);
  return `${(count / 10000).toFixed(1)}w`;
}

interface ProfileActionLook {
  readonly text: string;
  readonly enabled: boolean;
  readonly border: string;
  readonly color: string;
}

/** The header card's primary button for who is shown and what is in flight. */
export function profileActionLook(
  isSelf: boolean,
  isFollowed: boolean,
  isActionBusy: boolean,
): ProfileActionLook {
  if (isSelf)
    return { text: "编辑资料", enabled: !isActionBusy, border: "#0FB2D5", color: "#0FB2D5" };
  const look = isFollowed
    ? { border: "#CCCCCC", color: "#666666" }
    : { border: "#0FB2D5", color: "#0FB2D5" };
  if (isActionBusy) return { text: "处理中", enabled: false, ...look };
  return { text: isFollowed ? "已关注" : "+关注", enabled: true, ...look };
}
