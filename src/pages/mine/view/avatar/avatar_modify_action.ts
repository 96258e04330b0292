/** The answer of the avatar source sheet. */
export const AvatarModifyAction = {
  album: "album",
  camera: "camera",
  systemAvatar: "systemAvatar",
} as const;
export type AvatarModifyAction = (typeof AvatarModifyAction)[keyof typeof AvatarModifyAction];

interface AvatarActionItem {
  readonly action: AvatarModifyAction;
  readonly label: string;
}

/** The sheet's entries in order; the system avatars only when switched on. */
export function avatarActionItems(showSystemAvatar: boolean): readonly AvatarActionItem[] {
  const items: AvatarActionItem[] = [
    { action: AvatarModifyAction.album, label: "相册" },
    { action: AvatarModifyAction.camera, label: "拍照" },
  ];
  if (showSystemAvatar) items.push({ action: AvatarModifyAction.systemAvatar, label: "系统头像" });
  return items;
}
