/** One record the equipment kept without the phone, as the sync page lists it. */
export class MotionSyncEntry {
  constructor(
    readonly id: string,
    readonly startedAt: Date,
    readonly count: number,
    readonly seconds: number,
  ) {}
}

/** What the page of records taken without the phone is opened with. */
export class MotionSyncArgs {
  constructor(
    readonly entries: readonly MotionSyncEntry[],
    /** ARGB. */
    readonly themeColor: number,
    readonly countLabel: string,
    readonly userName: string,
    readonly avatarUrl: string,
    /** Uploads the chosen records; false when the upload failed. */
    readonly onSave: (ids: ReadonlySet<string>) => Promise<boolean>,
    readonly onDiscard: () => Promise<void>,
  ) {}
}
