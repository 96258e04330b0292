/*
 * Draws the device search: a ripple around the device picture, then the found devices, or the
 * failure texts with cancel and retry. The card holds no search state; the failed and
 * hasCandidates flags from the parent decide what moves and what shows. Ripple owns the animation
 * controller and turns its running value into ring sizes through the geometry helpers. Taps go
 * back to the parent through onSelect, onCancel and onRetry.
 */
import { useComputed } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { webFrameScheduler } from "@/shared/component/animation/frame_scheduler_web";
import { ProgressController } from "@/shared/component/animation/progress_controller";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";
import {
  pairedDeviceId,
  rippleRings,
  rippleSquare,
  SEARCH_FAILURE_TIPS,
} from "./measure_search_geometry";
import "./ble_page_views.css";
import { windowSize } from "@/platform/layout/window_size";

interface MeasureSearchCardProps {
  readonly color: Argb;
  /** Shown under the animation when the search failed. */
  readonly statusText: string;
  readonly imageUrl: string;
  /**
   * Stops the ripple and brings up the tips and the two action buttons; found devices stay listed
   * if there are any.
   */
  readonly failed: boolean;
  /**
   * Only stops the ripple; whether the list appears depends on candidateIds not being empty.
   */
  readonly hasCandidates: boolean;
  /**
   * Placed between the found devices and the action buttons, whatever the search state.
   */
  readonly bottomView?: ComponentChildren;
  /** 12-digit hexadecimal addresses, in order. */
  readonly candidateIds?: readonly string[];
  /** Absent: the "绑定" buttons are disabled. */
  readonly onSelect?: (id: string) => void;
  readonly topPadding?: number;
  readonly onCancel: () => void;
  /**
   * Like onCancel, reachable only while failed is true, since the buttons are not drawn otherwise.
   */
  readonly onRetry: () => void;
}

/**
 * The rings run a quarter cycle apart, so one follows another every 500 ms.
 */
const CYCLE_MS = 2000;
/**
 * Centre and picture sizes are for the full 335 px square and shrink with it: a 320 px window
 * gives a side of 280, a scale of about 0.836 and a centre of about 109 px.
 */
const CENTRE = 130;
const PICTURE = 40;

function Ripple({ color, imageUrl, animate }: { color: Argb; imageUrl: string; animate: boolean }) {
  // The initializer runs once per mount, so re-renders keep the same controller and its progress.
  const [controller] = useState(() => new ProgressController(CYCLE_MS, webFrameScheduler));
  useEffect(() => {
    if (animate) controller.repeat();
    else controller.stop();
  }, [controller, animate]);
  // Kept apart from the effect above: a cleanup there would dispose the controller whenever
  // animate changes, and it could not be started again after a failed search.
  useEffect(() => () => controller.dispose(), [controller]);
  // Reading the signal here subscribes Ripple alone, so animation steps re-render the rings and
  // not the whole card.
  const value = useComputed(() => controller.valueState.value).value;
  const { side, scale } = rippleSquare(windowSize().width);
  const centre = CENTRE * scale;
  // With side 335, centre 130 and value 0, the rings are 130, 181.25, 232.5 and 283.75 px wide,
  // with opacities 0.58, 0.435, 0.29 and 0.145.
  return (
    <div
      class="measure-search__ripple"
      style={{ width: `${side}px`, height: `${side}px` }}
      data-testid="measure-search-ripple"
      data-animating={String(animate)}
    >
      {rippleRings(side, centre, value).map((ring, index) => (
        <div
          key={index}
          class="measure-search__ring"
          style={{
            width: `${ring.diameter}px`,
            height: `${ring.diameter}px`,
            background: cssColor(withOpacity(color, ring.opacity)),
          }}
        />
      ))}
      <div class="measure-search__centre" style={{ width: `${centre}px`, height: `${centre}px` }}>
        <ImageWidget path={imageUrl} width={PICTURE * scale} height={PICTURE * scale} />
      </div>
    </div>
  );
}

/** The searching view: a ripple while searching, found devices to bind, or the failure tips. */
export function MeasureSearchCard(props: MeasureSearchCardProps) {
  // A missing candidateIds counts as an empty list, so no list box is drawn.
  const { color, failed, hasCandidates, candidateIds = [], onSelect } = props;
  const css = cssColor(color);
  return (
    <div class="measure-search" data-testid="measure-search-card">
      <div class="measure-search__scroll" style={{ paddingTop: `${props.topPadding ?? 0}px` }}>
        <Ripple color={color} imageUrl={props.imageUrl} animate={!failed && !hasCandidates} />
        {failed && props.statusText !== "" && (
          <p class="measure-search__status" data-testid="measure-search-status">
            {props.statusText}
          </p>
        )}
        {failed && (
          <p class="measure-search__tips" data-testid="measure-search-tips">
            {SEARCH_FAILURE_TIPS}
          </p>
        )}
      </div>
      {candidateIds.length > 0 && (
        <div class="measure-search__candidates">
          {candidateIds.map((id) => (
            <div key={id} class="measure-search__candidate" data-testid="measure-search-candidate">
              <ImageWidget path={props.imageUrl} width={36} height={36} />
              <span class="measure-search__candidate-id">{pairedDeviceId(id)}</span>
              <button
                type="button"
                class="measure-search__bind"
                style={{ color: css, border: `1px solid ${css}` }}
                disabled={onSelect === undefined}
                onClick={() => onSelect?.(id)}
              >
                绑定
              </button>
            </div>
          ))}
        </div>
      )}
      {props.bottomView}
      {failed && (
        <div class="measure-search__actions">
          <button type="button" class="measure-search__cancel" onClick={props.onCancel}>
            取消
          </button>
          <button
            type="button"
            class="measure-search__retry"
            style={{ background: css }}
            onClick={props.onRetry}
          >
            重新绑定
          </button>
        </div>
      )}
    </div>
  );
}
