// The points centre: balance, the once-a-day automatic sign-in, task blocks with countdowns and
// banners. Answers that land after the page closed or the session changed are dropped.
import { batch } from "@preact/signals-core";
import { PointModel } from "@/core/utils/point_model";
import { BannerVo } from "@/entities/home_content_vo";
import type { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { Controller } from "@/platform/controller";
import { LuckyWheelArgs, wheelGameplay, wheelString } from "@/shared/common/wheel_link";
import { IntegralState } from "./integral_state";
import { IntegralException } from "./model/integral_exception";
import type { IntegralRepository } from "./model/integral_repository";
import { IntegralModule, IntegralTask, IntegralTasks } from "./model/integral_task";

export const INTEGRAL_ROUTE = "/mine/integral";
export const LOCKED_MESSAGE = "您账号已被锁定，请联系客服解锁！";

/** The sign-in tasks of the seven days, in order. */
export const SIGN_IN_TASK_IDS = [
  "m6q292AC",
  "wYTmuOIz",
  "1CMiI61Y",
  "OMLM9ueW",
  "gRFo1w4J",
  "JrD4UoW4",
  "sGD8pAk8",
] as const;

/**
 * What the controller needs from the app, passed in so that it can run against fakes. Login,
 * profile and session come as functions because they can change while the page is open.
 */
export interface IntegralPorts {
  readonly repository: Pick<IntegralRepository, "fetchTotal" | "fetchTasks" | "completeTask">;
  readonly isLogin: () => boolean;
  /** The stored login record's step is 9. */
  readonly profileComplete: () => boolean;
  /** The session key, to tell a later sign-in or a logout from the one a request began in. */
  readonly session: () => string;
  /** Completes when the route is left. */
  readonly toNamed: (name: string, args?: unknown) => Promise<unknown>;
  readonly persistPoints: (points: PointModel) => void;
  readonly showReward: (amount: number) => Promise<void>;
  readonly toast: (text: string) => unknown;
  /** True when the task went to the mini program. */
  readonly openTask: (task: IntegralTask) => Promise<boolean>;
  /** The maker's H5 raffle page of a gameplay the app does not draw; completes when closed. */
  readonly openWebRaffle: (basicID: string, gameplay: number) => Promise<void>;
  readonly dispatchBanner: (banner: BannerVo, readyGuard: () => boolean) => void;
  readonly lifecycle: AppLifecycle;
  /** Nothing (page, web view, dialog or sheet) covers the centre's route. */
  readonly isOnTop: () => boolean;
  readonly now: () => Date;
}

/** The failure's text for the user. */
function errorMessage(failure: unknown): string {
  // Only an IntegralException carries wording meant for the user; a TypeError from an unreadable
  // answer, for instance, gets the fixed sentence.
  return failure instanceof IntegralException ? failure.message : "积分加载失败，请稍后重试";
}

/**
 * The refreshing and signing flags act as locks: while either is set no load starts and _canAct
 * refuses. Sign-in and the openers reload with autoSign off, so the server's numbers replace local
 * ones without another automatic sign-in.
 */
export class IntegralLogic extends Controller {
  readonly state = new IntegralState();

  constructor(private readonly _ports: IntegralPorts) {
    super();
  }

  override onReady(): void {
    const ports = this._ports;
    // This reload picks up what changed while the app was in the background, such as a task done
    // in the mini program, for which openTask itself does not reload. Under a cover it is skipped.
    this.own(
      ports.lifecycle.listen((lifecycle) => {
        if (lifecycle === "resumed" && ports.isOnTop()) {
          void this.refreshPage(false);
        }
      }),
    );
    // Countdowns are worked out from state.now, so this tick moves them without a fetch.
    const timer = setInterval(() => {
      this.state.now.value = ports.now();
    }, 1000);
    this.own(() => clearInterval(timer));
    void this.refreshPage();
  }

  /** Answers of a request begun in `session` count only while it lasts and the page is open. */
  private _gone(session: string): boolean {
    return this.isClosed || this._ports.session() !== session;
  }

  private _ensureLoggedIn(): boolean {
    if (this._ports.isLogin()) return true;
    void this._ports.toNamed("/login");
    return false;
  }

  private _ensureReady(): boolean {
    if (!this._ensureLoggedIn()) return false;
    if (this._ports.profileComplete()) return true;
    void this._ports.toNamed("/mine/complete");
    return false;
  }

  /**
   * The checks run in order: a missing login or an unfinished profile opens its page, a lock shows
   * a toast, and a busy page refuses silently.
   */
  private _canAct(): boolean {
    if (!this._ensureReady()) return false;
    const s = this.state;
    if (s.points.value.violateLockSign !== 0) {
      void this._ports.toast(LOCKED_MESSAGE);
      return false;
    }
    return !s.refreshing.value && !s.signing.value;
  }

  private _setPoints(points: PointModel): void {
    this.state.points.value = points;
    this._ports.persistPoints(points);
  }

  async refreshPage(autoSign = true): Promise<void> {
    const s = this.state;
    if (this.isClosed || s.refreshing.value || s.signing.value) return;
    if (!this._ensureLoggedIn()) {
      s.loading.value = false;
      return;
    }
    // Taken before the requests go out, so that answers can be compared with the session that
    // asked for them.
    const session = this._ports.session();
    s.refreshing.value = true;
    try {
      // both go out at once; the total still applies first, and a failed total drops the tasks
      const total = this._ports.repository.fetchTotal();
      const taskList = this._ports.repository.fetchTasks();
      // When the total fails, the tasks are never awaited, and their own failure would then
      // surface as an unhandled rejection. The await further down still sees a failure.
      taskList.catch(() => undefined);
      const points = await total;
      if (this._gone(session)) return;
      this._setPoints(points);
      if (points.violateLockSign !== 0) void this._ports.toast(LOCKED_MESSAGE);
      const tasks = await taskList;
      if (this._gone(session)) return;
      // Batched so that observers see the new tasks, their time base and the cleared error in one
      // update.
      batch(() => {
        s.now.value = this._ports.now();
        s.tasks.value = tasks;
        s.error.value = "";
      });
    } catch (failure) {
      if (this._gone(session)) return;
      s.error.value = errorMessage(failure);
    } finally {
      // This runs for the early returns as well. After a session change on an open page the flags
      // must still drop, or no later load could start.
      if (!this.isClosed) {
        s.loading.value = false;
        s.refreshing.value = false;
      }
    }
    if (this._gone(session)) return;
    const standing = s.tasks.value;
    if (
      s.error.value === "" &&
      autoSign &&
      this._ports.profileComplete() &&
      !standing.signedToday &&
      s.points.value.violateLockSign === 0
    ) {
      // Both flags are down by now, which signIn needs to get past _canAct.
      await this.signIn();
    }
  }

  async signIn(): Promise<void> {
    const s = this.state;
    if (!this._canAct() || s.tasks.value.signedToday) return;
    const tasks = s.tasks.value;
    // The count of signed days is also the index of the next one: 2 picks the third id. At 7 there
    // is no id, and a module with too few days has no entry, so nothing is sent.
    const day = tasks.signInNum;
    const days = tasks.module("signInData");
    const taskId = SIGN_IN_TASK_IDS[day];
    if (days === undefined || taskId === undefined || days.tasks.length <= day) return;
    const session = this._ports.session();
    s.signing.value = true;
    try {
      const reward = await this._ports.repository.completeTask(taskId);
      if (this._gone(session)) return;
      if (reward.integral > 0) {
        const signed = days.tasks[day];
        const now = this._ports.now();
        // Shows the day as signed before the server is asked again. Only the sign-in module and
        // its signed task are rebuilt; the others keep their objects.
        const modules = tasks.modules.map((module) =>
          module !== days || signed === undefined
            ? module
            : new IntegralModule(
                module.moduleID,
                module.tasks.map((task) =>
                  task === signed
                    ? IntegralTask.fromMap(
                        {
                          ...task.raw,
                          finishNum: task.finished + 1,
                          nextTimeStr: reward.nextTimeStr,
                        },
                        now,
                      )
                    : task,
                ),
              ),
        );
        const points = s.points.value;
        batch(() => {
          s.tasks.value = new IntegralTasks(true, day + 1, modules);
          this._setPoints(
            new PointModel(
              points.credits + reward.integral,
              points.dailyPoint + reward.integral,
              points.violateLockSign,
            ),
          );
        });
        // The signing flag stays set while the card is awaited, so no reload replaces the numbers
        // under it.
        await this._ports.showReward(reward.integral);
      }
    } catch (failure) {
      if (!this._gone(session)) void this._ports.toast(errorMessage(failure));
    } finally {
      // Must come before the reload below, since refreshPage returns at once while signing is set.
      if (!this.isClosed) s.signing.value = false;
    }
    if (!this.isClosed) await this.refreshPage(false);
  }

  async openTask(task: IntegralTask): Promise<void> {
    // Checked against the current time and not state.now, which moves only once a second.
    if (!this._canAct() || task.done || task.remaining(this._ports.now()) >= 1) return;
    const toMiniProgram = await this._ports.openTask(task);
    if (!toMiniProgram && !this.isClosed) await this.refreshPage(false);
  }

  async openBanner(task: IntegralTask): Promise<void> {
    if (!this._canAct()) return;
    const raw = task.raw;
    const banner = BannerVo.fromJson(raw);
    // The raw gameplay wins over the parsed linkAppType, and the raw basicID below likewise wins
    // over linkID.
    const gameplay = wheelGameplay(raw.gameplay ?? banner.linkAppType);
    const basicID =
      raw.basicID === null || raw.basicID === undefined ? banner.linkID : wheelString(raw.basicID);
    if (banner.linkType !== 301) {
      // The guard is passed on as a function, so login and profile are checked when the dispatcher
      // asks. No reload follows on this path.
      this._ports.dispatchBanner(banner, () => this._ensureReady());
      return;
    }
    if (gameplay === 1 || gameplay === 2) {
      await this._ports.toNamed(
        "/mine/integral/lucky_wheel",
        new LuckyWheelArgs(basicID, gameplay),
      );
    } else {
      await this._ports.openWebRaffle(basicID, gameplay);
    }
    if (!this.isClosed) await this.refreshPage(false);
  }

  async openDetails(): Promise<void> {
    if (!this._canAct()) return;
    await this._ports.toNamed("/mine/integral/detail", this.state.points.value.credits);
    if (!this.isClosed) await this.refreshPage(false);
  }

  toggleModule(moduleID: string): void {
    // A fresh Set is needed because a signal notices a new object, not a change inside the old
    // one. delete returns false when the id was absent, and then it is added.
    const expanded = new Set(this.state.expanded.value);
    if (!expanded.delete(moduleID)) expanded.add(moduleID);
    this.state.expanded.value = expanded;
  }
}
