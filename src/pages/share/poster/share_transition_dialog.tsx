/*
 * Shows a share poster above a panel of share targets and hands back what the user chose. The
 * opening function filters the backgrounds, pushes the dialog and turns its callbacks into one
 * awaited result. Inside, a state object created once per dialog holds the current background, the
 * busy flag and the cached capture; it reaches the poster's element and file through the functions
 * passed to it. A tap on a target goes to that state, whose selection callback closes the dialog
 * with the result.
 */
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { AccountConfig } from "@/core/config/account_config";
import { windowSize } from "@/platform/layout/window_size";
import { nav } from "@/platform/navigation";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { viewCapture } from "@/platform/view_capture/view_capture";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { assetUrl } from "@/shared/component/image/asset_url";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { showToast } from "@/shared/component/toast/show_toast";
import { ShareAction, type SharePosterDialogResult } from "@/shared/social/share_action";
import type {
  ShareTransitionDialogRequest,
  ShowShareTransitionDialog,
} from "../prepare_share_poster";
import { ShareBackgroundPicker } from "../share_background_picker";
import { capturePosterToFile, deletePosterFile } from "./poster_capture_file";
import { shareDialogLayout } from "./share_dialog_layout";
import { ShareTransitionDialogState } from "./share_transition_dialog_state";

const CLOSE_GLYPH = 0xe60f;
const REFRESH_GLYPH = 0xe62a;
/**
 * Trailing slashes are cut because the icon paths below begin with one: a root ending in "//"
 * still gives a single slash at the joint.
 */
const storageRoot = AccountConfig.storageAddress.replace(/\/+$/, "");

interface ActionCell {
  readonly label: string;
  readonly semantic: string;
  readonly icon: string;
  /**
   * Also used as the cell's list key and in its test id, so two cells must not share an action.
   */
  readonly action: ShareAction;
}

/**
 * Array order is the order on screen. The first two icons are loaded from the storage address, the
 * last is a packaged asset whose source becomes an empty string when it has no URL.
 */
const ACTION_CELLS: readonly ActionCell[] = [
  {
    label: "微信好友",
    semantic: "分享到微信好友",
    icon: `${storageRoot}/mobile/document/share/share_hy.png`,
    action: ShareAction.wechatFriend,
  },
  {
    label: "朋友圈",
    semantic: "分享到朋友圈",
    icon: `${storageRoot}/mobile/document/share/share_pyq.png`,
    action: ShareAction.wechatMoments,
  },
  {
    label: "保存",
    semantic: "保存分享图片",
    icon: assetUrl("packages/daz/assets/images/share_bc.png") ?? "",
    action: ShareAction.saveToAlbum,
  },
];

/** "分享到" and the three share targets. */
function AppShareActions({ onSelect }: { readonly onSelect: (action: ShareAction) => void }) {
  // A zero flex basis gives the cells equal widths whatever their labels' lengths. Nothing here
  // blocks taps during a capture; the dialog does that around this component.
  return (
    <div>
      <div style={{ fontSize: "20px", fontWeight: 700, color: "#1f2329" }}>分享到</div>
      <div style={{ marginTop: "18px", display: "flex" }}>
        {ACTION_CELLS.map((cell) => (
          <button
            key={cell.action}
            type="button"
            aria-label={cell.semantic}
            data-testid={`share-action-${cell.action}`}
            onClick={() => onSelect(cell.action)}
            style={{
              flex: "1 1 0",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: "8px",
              padding: "6px 0",
              border: "none",
              borderRadius: "14px",
              background: "transparent",
              color: "#1f2329",
            }}
          >
            <span
              style={{
                width: "56px",
                height: "56px",
                borderRadius: "28px",
                background: "#fff",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <img
                src={cell.icon}
                alt=""
                style={{ width: "44px", height: "44px", objectFit: "contain", borderRadius: "2px" }}
              />
            </span>
            <span style={{ fontSize: "14px", fontWeight: 500 }}>{cell.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The 24px icon sits in the top right corner of a 56px button, so the touch area extends to the
 * left of and below the visible cross.
 */
function SharePosterCloseButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      data-testid="share-poster-close"
      onClick={onTap}
      style={{
        width: "56px",
        height: "56px",
        display: "flex",
        justifyContent: "flex-end",
        alignItems: "flex-start",
        border: "none",
        background: "transparent",
        padding: 0,
      }}
    >
      <DazIcon icon={CLOSE_GLYPH} size={24} color={0xffffffff} />
    </button>
  );
}

/**
 * Rounded on the left side alone, as the dialog sets it flush against the poster's right edge.
 */
function SharePosterChangeCoverButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="share-poster-change-cover"
      onClick={onTap}
      style={{
        width: "100px",
        height: "32px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: "6px",
        border: "none",
        borderRadius: "16px 0 0 16px",
        background: "rgb(255 255 255 / 0.8)",
        color: "#1f2329",
        fontSize: "14px",
        padding: 0,
      }}
    >
      <DazIcon icon={REFRESH_GLYPH} size={16} />
      更换封面
    </button>
  );
}

/**
 * The two callbacks are the dialog's two ways out: onClose carries no result, onSelected carries
 * the chosen one.
 */
interface DialogProps {
  readonly request: ShareTransitionDialogRequest;
  readonly onClose: () => void;
  readonly onSelected: (result: SharePosterDialogResult) => void;
}

/** The poster over its current background, the cover switch and the share panel. */
function ShareTransitionDialog({ request, onClose, onSelected }: DialogProps) {
  // Marks the element that is captured. The close and cover buttons and the rounded corners lie
  // outside it and therefore stay out of the picture.
  const posterBox = useRef<HTMLDivElement>(null);
  // The state object below lives through all renders and would otherwise keep the first render's
  // callback; going through the ref makes it call the latest one.
  const select = useRef(onSelected);
  select.current = onSelected;
  // The initializer runs on the first render alone, so backgrounds in a later request would not
  // reach this state.
  const [state] = useState(
    () =>
      new ShareTransitionDialogState(
        request.backgrounds,
        request.initialBackground,
        {
          afterFrame: () => viewCapture.afterFrame(),
          delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          // The ref is read at the time of the capture, not when this function is made, since no
          // element exists yet during the first render.
          captureToFile: () => capturePosterToFile(posterBox.current, request.filePrefix),
          deleteFile: (path) => deletePosterFile(path),
        },
        {
          onSelected: (result) => select.current(result),
          onCaptureFailed: () => void showToast("分享图片生成失败，请稍后重试"),
        },
      ),
  );
  // Starting in an effect means the poster's element is already attached when the state begins its
  // work; unmounting disposes the state.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // only the close button and an action end the dialog
  useWillPop(() => false);
  const backgroundUrl = state.backgroundUrl;
  // The builder returns a component, and a new component identity makes Preact tear down and
  // rebuild the poster. Memoizing keeps it mounted through busy or cache changes and replaces it
  // when the background changes.
  const Poster = useMemo(() => request.posterBuilder(backgroundUrl), [request, backgroundUrl]);
  // With zero insets the panel is 176px high. On a 360×800 screen with a 360×640 preview, the
  // width is min(360 − 72, 616 × 0.5625) = 288, the height 512, the left edge 36 and the top 800 −
  // 688 = 112.
  const layout = shareDialogLayout({ ...windowSize(), top: 0, bottom: 0 }, request.previewSize);
  const busy = state.busy.value;
  // The poster is laid out at its preview size and shrunk by a transform, so its text wraps alike
  // on every screen. Width alone decides the factor because the box keeps the preview's aspect:
  // 288 / 360 = 0.8.
  const scale = layout.posterWidth / request.previewSize.width;
  // While busy, the actions are dimmed and ignore the pointer; the spinner is a sibling of the
  // dimmed block and keeps full opacity. The cover button stands 19% of the poster's height above
  // its foot, about 97px for a height of 512.
  return (
    <div
      data-testid="share-transition-dialog"
      data-background={backgroundUrl}
      data-cached={state.cachedCapture.value === null ? "0" : "1"}
      style={{ position: "fixed", inset: 0 }}
    >
      <div
        style={{
          position: "absolute",
          left: `${layout.posterLeft}px`,
          top: `${layout.posterTop}px`,
          width: `${layout.posterWidth}px`,
          height: `${layout.posterHeight}px`,
        }}
      >
        <div style={{ width: "100%", height: "100%", overflow: "hidden", borderRadius: "2px" }}>
          <div
            style={{
              width: `${request.previewSize.width}px`,
              height: `${request.previewSize.height}px`,
              transform: `scale(${scale})`,
              transformOrigin: "top left",
            }}
          >
            <div
              ref={posterBox}
              data-testid="share-poster-boundary"
              style={{ width: "100%", height: "100%" }}
            >
              <Poster />
            </div>
          </div>
        </div>
        <div style={{ position: "absolute", top: "12px", right: "12px" }}>
          <SharePosterCloseButton onTap={onClose} />
        </div>
        {state.canChangeBackground && (
          <div
            style={{ position: "absolute", right: 0, bottom: `${layout.posterHeight * 0.19}px` }}
          >
            <SharePosterChangeCoverButton onTap={() => state.changeBackground()} />
          </div>
        )}
      </div>
      <div
        data-testid="share_action_panel"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: `${layout.panelHeight}px`,
          boxSizing: "border-box",
          padding: "16px 12px 12px",
          background: "rgb(255 255 255 / 0.92)",
          borderRadius: "28px 28px 0 0",
        }}
      >
        <div
          style={{
            opacity: busy ? 0.45 : 1,
            transition: "opacity 160ms",
            pointerEvents: busy ? "none" : "auto",
          }}
        >
          <AppShareActions onSelect={(action) => void state.selectAction(action)} />
        </div>
        {busy && (
          <div
            data-testid="share-busy"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress size={28} strokeWidth={2.6} color={request.themeColor} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the poster dialog; nothing when no background is usable or it closes without a choice. */
export const showShareTransitionDialog: ShowShareTransitionDialog = async (request) => {
  const backgrounds = ShareBackgroundPicker.distinct(request.backgrounds);
  // Nothing was shown in this case, so onDismissed is not called either.
  if (backgrounds.length === 0) return undefined;
  const normalized = { ...request, backgrounds };
  // Lets the dialog go back at most once: a second back, say from a close tap followed by a
  // finished capture, would pop the page beneath.
  let open = true;
  const close = (result?: SharePosterDialogResult) => {
    if (!open) return;
    open = false;
    nav.back(result);
  };
  const result = await nav.dialog<SharePosterDialogResult>(
    () => (
      <ShareTransitionDialog
        request={normalized}
        onClose={() => close()}
        onSelected={(chosen) => close(chosen)}
      />
    ),
    { dismissible: false, barrierColor: request.barrierColor },
  );
  // Also covers a dialog that ended without close(), so a late callback can no longer navigate.
  open = false;
  // An undefined result means that the dialog was shown but left without a choice.
  if (result === undefined) request.onDismissed();
  return result;
};
