import { signal } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import type { BtRoom, SmartHomeData } from "./data/smart_records";

/** What the room list of one smart category shows. */
export class SmartState {
  readonly loading = signal(true);
  /** A room save or delete runs: the page cannot be left and shows the busy overlay. */
  readonly busy = signal(false);
  readonly busyText = signal("正在保存...");
  readonly errorText = signal("");
  readonly home = signal<SmartHomeData | null>(null);
  readonly tutorials = signal<readonly CourseModel[]>([]);
  readonly tutorialError = signal("");
  readonly rooms = signal<readonly BtRoom[]>([]);
}
