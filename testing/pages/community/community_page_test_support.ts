// Test-only: screen services that record what the community pages ask for and answer as told.

import { UserPref } from "@/core/utils/user_pref";
import { CommunityActivityVo } from "@/entities/community_activity_vo";
import { CommunityAuthorHomeInfoVo } from "@/entities/community_author_home_info_vo";
import { CommunityPageVo } from "@/entities/community_page_vo";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import type { CommunityCommentDetailArgs } from "@/pages/community/comment/community_comment_detail_args";
import type { CommunityFollowRelationArgs } from "@/pages/community/common/community_follow_relation_args";
import type {
  CommunityConfirm,
  CommunityMoreAction,
  CommunityPagePorts,
} from "@/pages/community/common/community_page_ports";
import type { CommunityProfileArgs } from "@/pages/community/common/community_profile_args";
import { OwnRoute } from "@/pages/community/common/own_route";
import type { CommunityActivityDetailArgs } from "@/pages/community/detail/community_activity_detail_args";
import { CommunityRepository } from "@/pages/community/model/community_repository";
import { BasicResp } from "@/shared/network/basic_resp";
import { DEMO_CUSTOM_ID } from "../../../mocks/areas/account_store";

/**
 * Each method notes its arguments or raises a counter, then answers from a field the test sets
 * beforehand. Nothing is opened, so a page under test continues at once with that answer.
 */
export class FakePagePorts implements CommunityPagePorts {
  readonly toasts: string[] = [];
  /** Hint and starting text of every comment sheet shown. */
  readonly sheets: [string, string][] = [];
  /** What the next comment sheets answer, in order; nothing left: dismissed. */
  readonly typed: (string | undefined)[] = [];
  /**
   * Which sheet was asked for and whether the page took the user for the owner, in call order
   * across both kinds.
   */
  readonly moreSheets: ["activity" | "comment", boolean][] = [];
  /**
   * Shared by the activity and the comment sheet; it stays in force until the test changes it,
   * unlike the typed answers, which are used up.
   */
  moreAnswer: CommunityMoreAction | undefined;
  readonly confirms: CommunityConfirm[] = [];
  /**
   * Confirms by default, so a test of refusal has to set this to false before the action.
   */
  confirmAnswer = true;
  logins = 0;
  selfProfiles = 0;
  readonly details: CommunityActivityDetailArgs[] = [];
  readonly threads: CommunityCommentDetailArgs[] = [];
  /**
   * What a page gets back when it returns from a comment thread.
   */
  threadResult: boolean | undefined = false;
  readonly profiles: CommunityProfileArgs[] = [];
  readonly relations: CommunityFollowRelationArgs[] = [];

  toast(text: string): void {
    this.toasts.push(text);
  }

  async showCommentInput(hintText: string, draft: string): Promise<string | undefined> {
    this.sheets.push([hintText, draft]);
    // shift on an empty array gives undefined, the same value a test can queue to stand for a
    // dismissed sheet.
    return this.typed.shift();
  }

  async showActivityMore(isOwner: boolean) {
    this.moreSheets.push(["activity", isOwner]);
    return this.moreAnswer;
  }

  async showCommentMore(isOwner: boolean) {
    this.moreSheets.push(["comment", isOwner]);
    return this.moreAnswer;
  }

  async showProfileMore(): Promise<"report" | undefined> {
    // Fixed and unrecorded: the profile sheet behaves as if report was chosen on every call.
    return "report";
  }

  async confirm(dialog: CommunityConfirm): Promise<boolean> {
    this.confirms.push(dialog);
    return this.confirmAnswer;
  }

  /**
   * Does nothing and leaves no trace, so tests cannot tell whether it was called.
   */
  dismissKeyboard(): void {}

  openLogin(): void {
    this.logins += 1;
  }

  async openSelfProfile(): Promise<void> {
    this.selfProfiles += 1;
  }

  async openActivityDetail(args: CommunityActivityDetailArgs): Promise<void> {
    this.details.push(args);
  }

  async openCommentDetail(args: CommunityCommentDetailArgs): Promise<boolean | undefined> {
    this.threads.push(args);
    return this.threadResult;
  }

  async openAuthorProfile(args: CommunityProfileArgs): Promise<void> {
    this.profiles.push(args);
  }

  async openFollowRelations(args: CommunityFollowRelationArgs): Promise<void> {
    this.relations.push(args);
  }
}

/** A page route that records its closings instead of popping the navigator. */
export class RecordedRoute extends OwnRoute {
  readonly closings: unknown[] = [];
  /**
   * Returning true reports the close as done although no navigator was touched; the results can be
   * read from closings in order.
   */
  protected override pop(result: unknown): boolean {
    this.closings.push(result);
    return true;
  }
}

/** Signs the demo account in on the stored preferences with the fixture's session key. */
export function signInDemo(openKey: string, customId = DEMO_CUSTOM_ID): void {
  // This is the shared instance, so the sign-in remains for later tests until something replaces
  // it.
  const pref = UserPref._getInstance();
  // The same id goes into the user and into both login fields, so code reading any of them sees
  // one account.
  pref.user = new UserInfoVo({ customID: customId });
  pref.loginInfo = new LoginInfoVo({ customId, accountCurId: customId });
  pref.openKey = openKey;
}

/** Resolves once `done` holds, checking after every macrotask. */
export async function until(done: () => boolean, what = "the condition"): Promise<void> {
  // At most 200 checks with 5 ms waits, so it gives up after roughly a second or a little more. It
  // needs real timers: with a faked setTimeout the wait would not end unless the test advances the
  // clock.
  for (let round = 0; round < 200; round++) {
    // Checked before the first wait, so a condition that already holds returns without a delay.
    if (done()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * A home's repository that answers each round (set before a load) with that round's header
 * ("第n次", n likes) and one post "rn" by `customID`; a held round waits until released.
 */
export class RoundRepository extends CommunityRepository {
  /**
   * Set by the test before it triggers a load; the repository does not advance it by itself.
   */
  round = 0;
  private readonly _releases = new Map<number, () => void>();
  private readonly _gates = new Map<number, Promise<void>>();

  constructor(private readonly _customID: number) {
    super();
  }

  hold(round: number): void {
    // Call this before the load it should stop, and once per round, since a second call replaces
    // the gate and its release. The promise executor runs synchronously, so release works as soon
    // as this returns.
    this._gates.set(round, new Promise((resolve) => this._releases.set(round, resolve)));
  }

  release(round: number): void {
    // Does nothing for a round that was not held. The opened gate stays resolved, so later loads
    // of the same round pass through.
    this._releases.get(round)?.();
  }

  override async fetchAuthorHomeInfo() {
    // Copied before waiting, so a late answer keeps its own number. With round 1 held, the test
    // can set round to 2 and load again: 第2次 arrives first, and releasing 1 then delivers 第1次
    // late.
    const round = this.round;
    // A round without a gate awaits undefined and continues in the next microtask.
    await this._gates.get(round);
    const info = { customID: this._customID, realName: `第${round}次`, beLikedCount: round };
    return new BasicResp({ success: true, data: CommunityAuthorHomeInfoVo.fromMap(info) });
  }

  override async fetchAuthorHomeActivityList() {
    const round = this.round;
    // The same gate as the header's, so one release lets both halves of a round go.
    await this._gates.get(round);
    const post = CommunityActivityVo.fromJson({
      activityID: `r${round}`,
      customID: this._customID,
    });
    // The second argument is the total, matching the single post.
    return new BasicResp({ success: true, data: new CommunityPageVo([post], 1) });
  }
}
