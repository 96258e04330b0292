// Test-only: a community repository whose answers the test hands out.

import { CommunityActivityVo } from "@/entities/community_activity_vo";
import { CommunityPageVo } from "@/entities/community_page_vo";
import { BasicResp } from "@/shared/network/basic_resp";

/**
 * An Error makes the call reject; a response, even an unsuccessful one, makes it resolve.
 */
type Answer = BasicResp<unknown> | Error;

/** A repository whose answers the test hands out, one call at a time. */
export class FakeRepository {
  readonly calls: [string, unknown[]][] = [];
  /**
   * Unanswered calls in the order they were made.
   */
  private readonly _waiting: { name: string; settle: (answer: Answer) => void }[] = [];
  /** Answers given at once by operation name; others wait for `answer`. */
  readonly ready = new Map<string, () => Answer>();

  private _call(name: string, args: unknown[]): Promise<BasicResp<unknown>> {
    this.calls.push([name, args]);
    // Looked up at call time, and the function runs anew for each call. Adding an entry later does
    // not answer calls already waiting.
    const now = this.ready.get(name);
    const result = new Promise<Answer>((settle) => {
      if (now) settle(now());
      else this._waiting.push({ name, settle });
    });
    return result.then((answer) => {
      // Thrown inside then, so the caller sees a rejected promise, as with a failing request.
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }

  answer(name: string, value: Answer): void {
    // Takes the oldest waiting call of that name. With two "square" calls open, the first answer
    // settles the first call and the second the other.
    const index = this._waiting.findIndex((entry) => entry.name === name);
    // Catches a test that answers before the page has asked, or that names the wrong operation.
    if (index === -1) throw new Error(`nothing waits for ${name}`);
    const [entry] = this._waiting.splice(index, 1);
    entry?.settle(value);
  }

  named(name: string): unknown[][] {
    // Drops the names and keeps one argument list per call, in call order.
    return this.calls.filter(([called]) => called === name).map(([, args]) => args);
  }

  /**
   * The short names given here are the keys for ready, answer and named, not the method names.
   */
  fetchSquareActivityList = (...args: unknown[]) => this._call("square", args);
  fetchAllCircleList = (...args: unknown[]) => this._call("allCircles", args);
  fetchMyCircleList = (...args: unknown[]) => this._call("myCircles", args);
  fetchDynamicActivityList = (...args: unknown[]) => this._call("moments", args);
  fetchFollowCount = (...args: unknown[]) => this._call("followCount", args);
  fetchFollowActivityList = (...args: unknown[]) => this._call("follow", args);
  fetchNoFollowRecommendActivityList = (...args: unknown[]) => this._call("recommend", args);
  fetchUnreadMsgCount = (...args: unknown[]) => this._call("unread", args);
}

function post(json: Record<string, unknown>): CommunityActivityVo {
  return CommunityActivityVo.fromJson(json);
}

/**
 * The total is not derived from the posts: it stays 0 unless the test passes one.
 */
export function pageOf(posts: Record<string, unknown>[], total = 0): BasicResp<unknown> {
  return new BasicResp({ success: true, data: new CommunityPageVo(posts.map(post), total) });
}

/**
 * A response that arrived but reports no success, as opposed to an Error, which rejects. Being a
 * function, it gives each use a new object.
 */
export const failure = () => new BasicResp({ success: false, message: "不行" });
export const ok = (data: unknown) => new BasicResp({ success: true, data });
