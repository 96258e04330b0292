/*
 * Lays out the training body inside a box that it measures itself. The measured size picks
 * portrait or landscape, and that choice selects the skin background, the layout component and the
 * variant of the gyroscope note. Both layouts get the same logic and options, while the insets go
 * to the landscape layout and the note. The bare signals import makes components re-render when a
 * signal they read while rendering changes.
 */
import "@preact/signals";
import type { ComponentChildren } from "preact";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { useTrainingHorizontalInsets } from "../widgets/motion_training_scopes";
import type { NormalTrainingContentOptions } from "./normal_train_content_options";
import { GyroscopeDataNote } from "./normal_train_gyroscope_note";
import { LandscapeLayout } from "./normal_train_landscape_layout";
import { isLandscapeBox } from "./normal_train_layout";
import type { NormalTrainLogic } from "./normal_train_logic";
import { PortraitLayout } from "./normal_train_portrait_layout";

/** The training body: background, gauge, metrics and action area, for either orientation. */
export function NormalTrainingContent({
  logic,
  ...options
}: { readonly logic: NormalTrainLogic } & NormalTrainingContentOptions) {
  // The ref sits on the outer div, which is rendered whatever the size, so there is an element to
  // measure before a layout exists.
  const [box, size] = useElementSize<HTMLDivElement>();
  const insets = useTrainingHorizontalInsets();
  const landscape = isLandscapeBox(size.width, size.height);
  const background = logic.display.activeSkinBackgroundImageUrlFor(landscape);
  let body: ComponentChildren = null;
  // With either side zero the body stays null, so no layout computes from an empty box. The
  // background is still painted, plain white when its URL is empty.
  if (size.width > 0 && size.height > 0) {
    body = landscape ? (
      <LandscapeLayout
        logic={logic}
        width={size.width}
        height={size.height}
        insets={insets}
        options={options}
      />
    ) : (
      <PortraitLayout logic={logic} width={size.width} height={size.height} options={options} />
    );
  }
  return (
    <div ref={box} style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
      <div
        data-testid={
          background === ""
            ? "motion-training-default-skin-background"
            : "motion-training-skin-background"
        }
        style={{
          position: "absolute",
          inset: 0,
          background: background === "" ? "#fff" : `center / cover no-repeat url("${background}")`,
        }}
      />
      {body}
      {logic.usesGyroscope && size.width > 0 && (
        <GyroscopeDataNote
          width={size.width}
          height={size.height}
          landscape={landscape}
          insets={insets}
        />
      )}
    </div>
  );
}
