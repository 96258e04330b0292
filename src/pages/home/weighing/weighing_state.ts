import { batch, signal } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import type { BannerVo } from "@/entities/home_content_vo";
import type { Argb } from "@/shared/component/style/color";

const DEFAULT_WEIGHING_THEME: Argb = 0xff23c48b;
/** Impedance when there is none. */
export const NO_RESISTANCE = 6000;

/** One of the three body-metric cells of the scale page. */
export class WeighingMetric {
  constructor(
    /** "bmi", "tzRate" or "dbzRate". */
    readonly code: string,
    readonly name: string,
    readonly value: number,
    readonly unit: string,
    /** Text of the level tag. */
    readonly level: string,
    readonly color: Argb,
  ) {}

  static readonly defaults: readonly WeighingMetric[] = [
    new WeighingMetric("bmi", "BMI", 0, "", "偏胖", 0xffffb100),
    new WeighingMetric("tzRate", "体脂率", 0, "%", "--", 0xffffb100),
    new WeighingMetric("dbzRate", "蛋白质", 0, "%", "--", 0xffffb100),
  ];
}

/** One day of the week chart. */
export class WeighingWeekPoint {
  constructor(
    /** "周一" .. "周日". */
    readonly label: string,
    /** "MM-dd"; empty in the default week. */
    readonly date: string,
    /** kg; 0 without a weighing that day. */
    readonly weight: number,
    readonly isToday: boolean,
  ) {}

  static readonly weekdayLabels = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"] as const;

  static readonly defaultWeek: readonly WeighingWeekPoint[] = WeighingWeekPoint.weekdayLabels.map(
    (label) => new WeighingWeekPoint(label, "", 0, false),
  );
}

/** How far the current weight is from the goal, for the header's goal bar. */
export class WeighingGoalProgress {
  constructor(
    readonly label: string,
    /** kg. */
    readonly distance: number,
    /** 0..1: full at the goal, empty from 50 kg away on. */
    readonly progress: number,
  ) {}

  static readonly none = new WeighingGoalProgress("需减重", 0, 0);

  static calculate(current: number, goal: number): WeighingGoalProgress {
    if (goal <= 0) return WeighingGoalProgress.none;
    const diff = Number((current - goal).toFixed(1));
    const distance = Math.abs(diff);
    const progress = 2 * distance < 100 ? (100 - 2 * distance) / 100 : 0;
    return new WeighingGoalProgress(diff > 0 ? "需减重" : "需增重", distance, progress);
  }
}

/** What the scale pages show; weights are in kg. */
export class WeighingState {
  readonly loading = signal(true);
  readonly saving = signal(false);
  readonly measuring = signal(false);
  readonly voiceOn = signal(true);
  readonly isLogin = signal(false);
  readonly name = signal("登录注册");
  readonly avatar = signal("");
  readonly sex = signal(0);
  /** "kg" or "jin". */
  readonly unit = signal("kg");
  readonly themeColor = signal<Argb>(DEFAULT_WEIGHING_THEME);
  /** The header's weight; 0 (shown as "--") until a weighing is known. */
  readonly weight = signal(0);
  /** The live or just-measured weight; 0 when none. */
  readonly liveWeight = signal(0);
  readonly resistance = signal(NO_RESISTANCE);
  /** The newest weighing's report; 0 when none. */
  readonly latestLogId = signal(0);
  /** Time line of the newest weighing; empty until one is known. */
  readonly measureTimeText = signal("");
  readonly compareDiff = signal(0);
  /** The weighing before the newest, kg; 0 without one. */
  readonly previousWeight = signal(0);
  /** "↑", "↓" or empty. */
  readonly compareArrow = signal("");
  /** 0: no goal. */
  readonly goalWeight = signal(0);
  readonly goalDistance = signal(0);
  readonly goalLabel = signal("需减重");
  readonly goalProgress = signal(0);
  readonly metrics = signal<readonly WeighingMetric[]>([]);
  readonly banners = signal<readonly BannerVo[]>([]);
  readonly courses = signal<readonly CourseModel[]>([]);
  readonly weekPoints = signal<readonly WeighingWeekPoint[]>([]);
  readonly adVisible = signal(false);
  /** Empty hides the activity button. */
  readonly activityImage = signal("");
  readonly shopId = signal(0);

  clearTransientMeasurement(): void {
    batch(() => {
      this.liveWeight.value = 0;
      this.resistance.value = NO_RESISTANCE;
    });
  }
}
