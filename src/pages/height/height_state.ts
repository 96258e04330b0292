import { signal } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import type { BannerVo } from "@/entities/home_content_vo";
import { HeightEquipmentInfo } from "./height_equipment_info";
import { NO_RECORD_TEXT } from "./height_values";

/** What the height pages show; owned by `HeightLogic` and shared with the measurement page. */
export class HeightState {
  readonly loading = signal(true);
  /** A measurement the app started is running. */
  readonly measuring = signal(false);
  readonly saving = signal(false);
  readonly isLogin = signal(false);
  readonly showDemoData = signal(false);
  readonly voiceOn = signal(true);
  readonly canSwitchMember = signal(true);
  readonly userName = signal("霁你真好");
  readonly avatarUrl = signal("");
  readonly sex = signal(2);
  readonly isAdult = signal(false);
  readonly equipmentInfo = signal(HeightEquipmentInfo.fallback);
  readonly batteryLevel = signal<number | null>(null);
  /** The height shown on the page, cm. */
  readonly lastHeightCm = signal(170.0);
  /** The current measurement's result, cm; 0 for none. */
  readonly measuredHeightCm = signal(0);
  /** The large change of the current measurement against a recent record, cm; 0 for none. */
  readonly measurementDeltaCm = signal(0);
  /** The member the current measurement was taken for; 0 for none. */
  readonly measuredForMemberId = signal(0);
  readonly compareHint = signal("首次测量");
  readonly lastRecordTimeText = signal(NO_RECORD_TEXT);
  readonly lastRecordTimeMs = signal(0);
  readonly reportId = signal("");
  readonly banners = signal<readonly BannerVo[]>([]);
  readonly courses = signal<readonly CourseModel[]>([]);
}
