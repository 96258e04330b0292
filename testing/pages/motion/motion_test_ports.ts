// A sport tab controller over fakes: answers are set per test, every outward call is recorded.
import { CourseModel } from "@/entities/course_model";
import { EquipmentCategory } from "@/entities/equipment_category";
import {
  MotionAllCountVo,
  MotionNewsPageVo,
  MotionTodayStepsVo,
} from "@/entities/motion_totals_vo";
import { MotionLogic } from "@/pages/motion/motion_logic";
import type { MotionAccount, MotionPorts } from "@/pages/motion/motion_ports";
import { BasicResp } from "@/shared/network/basic_resp";
import { PageData } from "@/shared/network/page_data";

/**
 * Builds a MotionLogic whose outward ports read their answers from the mutable fields of one fake
 * object. A test sets an account or an answer, lets the controller act and then reads the
 * recording arrays. The ports look the fields up when they are called, so an answer replaced after
 * the controller was built still takes effect. User-key listeners live in a shared map and run
 * only when the test fires them.
 */
type Answer<T> = () => Promise<BasicResp<T>>;

export const okResp = <T>(data: T) => new BasicResp<T>({ success: true, code: "200", data });

export class FakeMotionPorts {
  account: MotionAccount = { isLogin: false, realName: "", mobile: "" };
  equipment: Answer<EquipmentCategory[]> = async () =>
    okResp([
      new EquipmentCategory({ categoryID: 7, categoryName: "智能跳绳", typeID: 1 }),
      new EquipmentCategory({ categoryID: 8, categoryName: "智能体脂秤", typeID: 2 }),
      new EquipmentCategory({ categoryID: 14, categoryName: "智能哑铃", typeID: 1 }),
    ]);
  summary: Answer<MotionAllCountVo> = async () =>
    okResp(MotionAllCountVo.fromJson({ totCalorie: 100, totDays: 3, totTrain: 50 }));
  steps: Answer<MotionTodayStepsVo> = async () =>
    okResp(MotionTodayStepsVo.fromJson({ calorie: 45, goal: 10000, steps: 12345 }));
  courses: Answer<PageData<CourseModel>> = async () =>
    okResp(new PageData({ data: [CourseModel.fromJson({ courseID: 3, title: "入门" })] }));
  news: Answer<MotionNewsPageVo> = async () =>
    okResp(
      MotionNewsPageVo.fromJson({
        data: [
          { djLsh: "n1", title: "跳绳技巧", imgUrl: "https://img.test/1.png", menuID: "m7" },
          { djLsh: "n2", title: "无图", imgUrl: "" },
        ],
      }),
    );
  /**
   * Filled by listenUserKey, one set per key. Unsubscribing empties the set but leaves the key in
   * the map, so a test for a released listener checks the set's size, not the key's presence.
   */
  readonly listeners = new Map<string, Set<() => void>>();
  readonly opened: string[] = [];
  readonly toasts: string[] = [];
  readonly web: string[] = [];
  readonly launched: string[] = [];
  readonly visits: number[] = [];
  readonly warnings: string[] = [];
  confirmAnswer = false;
  weighingPushed = 0;
  knownCategories = new Set([7, 14]);

  /**
   * Runs the listeners synchronously, and does nothing for a key nobody listens to. The callbacks
   * receive no value, so a test sets the new account first and then calls this.
   */
  change(key: string): void {
    for (const listener of this.listeners.get(key) ?? []) listener();
  }

  ports(): MotionPorts {
    return {
      motionRepository: {
        fetchMotionEquipmentList: () => this.equipment(),
        fetchMotionSummary: () => this.summary(),
        fetchTodayStepsInfo: () => this.steps(),
        fetchNewsList: () => this.news(),
      },
      homeRepository: { fetchCourseList: () => this.courses() },
      courseRepository: {
        updateVisitCountById: async (id) => {
          this.visits.push(id);
        },
      },
      informationLauncher: {
        open: async (item) => {
          this.opened.push(`information:${item.title}`);
        },
      },
      account: () => this.account,
      listenUserKey: (key, onChange) => {
        // A set keeps a callback registered twice under one key from running twice; a single
        // removal then drops it.
        const set = this.listeners.get(key) ?? new Set();
        this.listeners.set(key, set);
        set.add(onChange);
        return () => set.delete(onChange);
      },
      openNamed: (name) => this.opened.push(name),
      openMotionDevice: (category) => {
        // A refused category leaves no trace in the opened list. With the default set, category 7
        // records "home:7" and answers true, while 8 answers false.
        if (!this.knownCategories.has(category.categoryID)) return false;
        this.opened.push(`home:${category.categoryID}`);
        return true;
      },
      equipmentPath: (category) => `/equipment/path?categoryID=${category.categoryID}`,
      toast: (text) => this.toasts.push(text),
      confirm: async () => this.confirmAnswer,
      pushWeighingPage: () => {
        this.weighingPushed += 1;
      },
      openWeb: async (title, url) => {
        this.web.push(`${title}:${url}`);
      },
      launchSignedMiniProgram: (path, mobile) => this.launched.push(`${path}:${mobile}`),
      // Months count from zero, so this is 27 December 2026 at 09:00 local time.
      today: () => new Date(2026, 11, 27, 9, 0),
      log: { warning: (text) => this.warnings.push(text) },
    };
  }

  logic(): MotionLogic {
    return new MotionLogic(this.ports());
  }
}
