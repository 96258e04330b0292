import type { VNode } from "preact";
import { ImageWidget } from "@/shared/component/image/image_widget";

/** The activity button's square picture, whole inside the button; the fallback stands in when it fails. */
export function ActivityPicture(props: {
  readonly imageUrl: string;
  readonly size: number;
  readonly fallback: VNode;
}) {
  return (
    <ImageWidget
      path={props.imageUrl}
      width={props.size}
      height={props.size}
      fit="contain"
      radius={0}
      errorView={props.fallback}
    />
  );
}
