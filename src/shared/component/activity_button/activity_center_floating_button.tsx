import {
  ACTIVITY_BUTTON_BOTTOM,
  activityButtonClearance,
} from "@/shared/component/style/activity_button_place";
import { ActivityPicture } from "./activity_picture";

const SIZE = 64;

/** The bottom padding of the content under the button: its end scrolls clear of the button. */
export function clearOfActivityButton(padding: string, shown: boolean): string {
  return shown ? activityButtonClearance(padding, SIZE) : padding;
}

/** A gold badge with a white star and the red "活动中心" tag, when the image cannot load. */
function ActivityCenterFallbackIcon() {
  return (
    <div
      data-testid="activity-center-fallback"
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      <svg width={SIZE} height={SIZE} viewBox="0 0 64 64" aria-hidden="true">
        <circle cx="32" cy="28" r="24" fill="#F5B82E" />
        <circle cx="32" cy="28" r="19" fill="#FFCB45" />
        <path
          d="M32 15l3.9 8 8.8 1.2-6.4 6.1 1.6 8.7L32 34.8 24.1 39l1.6-8.7-6.4-6.1 8.8-1.2z"
          fill="#fff"
        />
      </svg>
      <span
        style={{
          position: "absolute",
          left: "50%",
          bottom: "2px",
          transform: "translateX(-50%)",
          padding: "1px 5px",
          borderRadius: "8px",
          background: "#FF4D4F",
          color: "#fff",
          fontSize: "9px",
          whiteSpace: "nowrap",
        }}
      >
        活动中心
      </span>
    </div>
  );
}

/** What a floating activity centre button shows and does. */
export interface ActivityButtonProps {
  readonly imageUrl: string;
  readonly collapsed: boolean;
  readonly onTap: () => void;
}

/** The activity centre's floating entry; pushed aside while the content scrolls. */
export function ActivityCenterFloatingButton({ imageUrl, collapsed, onTap }: ActivityButtonProps) {
  return (
    <button
      type="button"
      aria-label="活动中心"
      data-testid="activity-center-button"
      data-collapsed={String(collapsed)}
      onClick={onTap}
      style={{
        position: "absolute",
        right: collapsed ? "-44px" : "8px",
        bottom: ACTIVITY_BUTTON_BOTTOM,
        width: `${SIZE}px`,
        height: `${SIZE}px`,
        padding: 0,
        border: "none",
        background: "transparent",
        transform: `scale(${collapsed ? 0.94 : 1})`,
        transition: "right 260ms ease-out, transform 220ms ease",
      }}
    >
      <ActivityPicture imageUrl={imageUrl} size={SIZE} fallback={<ActivityCenterFallbackIcon />} />
    </button>
  );
}
