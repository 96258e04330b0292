/** Where a new picture comes from. */
export const CommunityBackgroundSource = { album: "album", camera: "camera" } as const;
export type CommunityBackgroundSource =
  (typeof CommunityBackgroundSource)[keyof typeof CommunityBackgroundSource];
