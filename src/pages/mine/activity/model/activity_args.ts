/** "/mine/activity": the list's filter, and the page the centre was opened from. */
export class ActivityArgs {
  constructor(
    /** 0: every category. */
    readonly categoryID: number = 0,
    readonly shopId: number = 0,
    readonly activityGoalId: number = 0,
    /** Where a device goal's clock-in returns to. */
    readonly sourceRoute?: string,
  ) {}

  /** "dealerID" and "publicIs", then each filter above 0, in this order. */
  toQuery(): Record<string, number> {
    const query: Record<string, number> = { dealerID: 1, publicIs: 1 };
    if (this.categoryID > 0) query.categoryID = this.categoryID;
    if (this.shopId > 0) query.shopID = this.shopId;
    if (this.activityGoalId > 0) query.activityGoalID = this.activityGoalId;
    return query;
  }
}
