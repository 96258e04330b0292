/** What the training history of one equipment is opened with. */
export class MotionHistoryArgs {
  constructor(
    /** Sent with every history request. */
    readonly categoryId: number,
    readonly title: string,
    /** The unit of one counted action, such as "次" or "个". */
    readonly unitText: string,
    /** ARGB. */
    readonly colorValue: number,
    /** Runs after a record was deleted; only the equipment home passes one. */
    readonly onRecordsChanged: (() => unknown) | null = null,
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
