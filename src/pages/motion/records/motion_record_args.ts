/** What the record pages of one equipment are opened with. */
export class MotionHistoryArgs {
  constructor(
    readonly categoryId: number,
    readonly title: string,
    readonly countUnit: string,
    /** ARGB. */
    readonly colorValue: number,
    /** Reloads the equipment home after records were deleted. */
    readonly onRecordsChanged: () => Promise<void>,
  ) {}
}

export class MotionRankingArgs {
  constructor(
    readonly categoryId: number,
    readonly equipmentName: string,
    readonly countUnit: string,
    readonly colorValue: number,
    readonly memberId: number,
    /** Always 1; the ranking does not read it. */
    readonly flag: number,
  ) {}
}

export class MotionSkinArgs {
  constructor(
    readonly categoryId: number,
    readonly memberId: number,
    /** 0: no skin applied. */
    readonly currentSkinId: number,
    readonly colorValue: number,
  ) {}
}

export const MotionRecordRoutes = {
  history: "/motion/history",
  ranking: "/motion/ranking",
  skin: "/motion/skin",
  sound: "/motion/sound",
  challenge: "/motion/challenge",
} as const;
