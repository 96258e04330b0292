import { signal } from "@preact/signals-core";
import type { Argb } from "@/shared/component/style/color";
import type { DisplayUnit } from "../weight_entry_values";

export class WeighingManualState {
  readonly saving = signal(false);
  /** The field's text as it stands. */
  readonly fieldText = signal("");
  /** The field's text, trimmed. */
  readonly inputText = signal("");
  readonly unit = signal<DisplayUnit>("kg");
  readonly themeColor = signal<Argb>(0xff23c48b);
  readonly name = signal("霁你真好");
  readonly avatarUrl = signal("");
  /** The member's last weight in the display unit; the field's hint. */
  readonly lastWeightText = signal("--");
}
