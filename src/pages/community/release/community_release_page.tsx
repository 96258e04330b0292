/*
 * Draws the post composer and pushes it as a page. The components read the signals of one logic
 * object and hand taps and typing back to it, so the rules on limits and uploads stay there.
 * Pushing sets up the ports and the binding first; the page then gets its logic through the tag
 * taken from the same arguments.
 */
import { useLayoutEffect, useRef } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { useKeyboardInset } from "@/platform/keyboard/keyboard_inset";
import { nav } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { showToast } from "@/shared/component/toast/show_toast";
import { OwnRoute } from "../common/own_route";
import { ACCENT } from "../view/activity_card_rules";
import type { CommunityReleaseArgs } from "./community_release_args";
import { CommunityReleaseBinding } from "./community_release_binding";
import { CommunityReleaseImageGrid } from "./community_release_image_grid";
import { showCommunityReleaseImageSourceSheet } from "./community_release_image_source_sheet";
import { CommunityReleaseLogic } from "./community_release_logic";
import { appCommunityReleasePorts, appCommunityReleaseServices } from "./community_release_ports";
import { CommunityReleaseShareTile } from "./community_release_share_tile";
import { MAX_RELEASE_IMAGES, MAX_REMARK_CHARACTERS } from "./community_release_state";

const divider = { height: "0.5px", background: "rgba(0, 0, 0, 0.1)" } as const;

function hideKeyboard(): void {
  const focused = document.activeElement;
  // Taking the focus away is what closes the on-screen keyboard. The type check also covers the
  // case that nothing has the focus.
  if (focused instanceof HTMLElement) focused.blur();
}

/** The publish button's label for the state. */
export function publishLabel(
  uploading: boolean,
  submitting: boolean,
  done: number,
  total: number,
): string {
  // Uploading wins over submitting: with two of five pictures finished the label reads "上传中 2/5",
  // whatever the second flag says.
  if (uploading) return `上传中 ${done}/${total}`;
  return submitting ? "发布中..." : "立即发布";
}

function RemarkEditor({ logic }: { readonly logic: CommunityReleaseLogic }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const text = logic.remarkText.value;
  // Puts the caret behind the initial text. The empty dependency list limits this to the first
  // mount; running it on later renders would throw the caret to the end while the user edits in
  // the middle.
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null) return;
    element.setSelectionRange(element.value.length, element.value.length);
  }, []);
  return (
    <textarea
      ref={field}
      data-testid="release-remark"
      value={text}
      rows={5}
      placeholder="瘦了吗，记录一下今天的感受吧..."
      disabled={logic.state.inSubmitFlow.value}
      onInput={(event) => {
        const element = event.currentTarget;
        const kept = logic.updateRemark(element.value);
        // The field has to be corrected by hand. If a 141st character is typed at the end, the
        // kept text equals the old one, so the signal does not change, nothing renders again and
        // the extra character would stay visible. Setting the value can move the caret, so it is
        // placed at the end again.
        if (kept !== element.value) {
          element.value = kept;
          element.setSelectionRange(kept.length, kept.length);
        }
      }}
      style={{
        width: "100%",
        minHeight: "110px",
        maxHeight: "154px",
        boxSizing: "border-box",
        border: 0,
        outline: "none",
        resize: "none",
        padding: 0,
        fontSize: "15px",
        lineHeight: "22px",
        color: "#101010",
        background: "transparent",
        fontFamily: "inherit",
      }}
    />
  );
}

function PublishBar({ logic }: { readonly logic: CommunityReleaseLogic }) {
  const s = logic.state;
  const keyboard = useKeyboardInset();
  // Hides the bar while the keyboard takes up room. The return has to stay below the hook call,
  // since hooks must run in the same order on each render.
  if (keyboard > 0) return null;
  const busy = s.inSubmitFlow.value;
  return (
    <div
      style={{
        flex: "none",
        padding: "12px 0 calc(12px + env(safe-area-inset-bottom))",
        display: "flex",
        justifyContent: "center",
        background: "#fff",
      }}
    >
      <button
        type="button"
        data-testid="release-publish"
        disabled={busy}
        onClick={() => void logic.submit()}
        style={{
          width: "50vw",
          height: "46px",
          border: 0,
          borderRadius: "23px",
          background: ACCENT,
          opacity: busy ? 0.42 : 1,
          color: "#fff",
          fontSize: "16px",
          fontWeight: 600,
        }}
      >
        {publishLabel(
          s.isUploadingImages.value,
          s.isSubmitting.value,
          s.uploadDoneCount.value,
          s.uploadTotalCount.value,
        )}
      </button>
    </div>
  );
}

/** "发动态": pictures, text and, for a device share, the "详细数据" switch. */
export function CommunityReleasePage({ tag }: { readonly tag: string }) {
  // The tag has to be the one from the arguments the page was pushed with, as it selects this
  // composer's logic.
  const logic = useLogic(CommunityReleaseLogic, { tag });
  const s = logic.state;
  const busy = s.inSubmitFlow.value;
  const images = s.images.value;
  // Decides two things below: the first picture gets no remove button, and the share switch
  // appears. Without the switch the value stays at the true set when the logic starts.
  const deviceShare = logic.args.isDeviceShare;
  return (
    <div
      data-testid="release-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <SimpleAppBar title={logic.args.pageTitle} darkTitle={true} backgroundColor={0xffffffff} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields puts the keyboard away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard itself has its own close key */}
      <div
        onClick={(event) => {
          // Only a tap on the empty area itself counts. Taps on the text field or a picture bubble
          // up here with another target and must not take the focus away.
          if (event.target === event.currentTarget) hideKeyboard();
        }}
        onTouchMove={hideKeyboard}
        style={{
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          padding: "8px 16px 120px",
          overscrollBehavior: "auto",
        }}
      >
        <CommunityReleaseImageGrid
          items={images}
          canAdd={images.length < MAX_RELEASE_IMAGES}
          onAdd={() => {
            // The busy check is needed here, because the handler itself looks only at the number
            // of pictures and not at a running submit.
            if (!busy) void logic.handleAddImageTap();
          }}
          onRemove={(item) => logic.handleRemoveImage(item)}
          canRemove={(_item, index) => !(deviceShare && index === 0)}
        />
        <div style={{ height: "18px" }} />
        <div style={divider} />
        <div style={{ height: "12px" }} />
        <RemarkEditor logic={logic} />
        <div
          data-testid="release-counter"
          style={{ marginTop: "8px", textAlign: "right", fontSize: "13px", color: "#999" }}
        >
          {`${s.remarkCount.value}/${MAX_REMARK_CHARACTERS}`}
        </div>
        <div style={{ height: "12px" }} />
        <div style={divider} />
        {deviceShare && (
          <>
            <CommunityReleaseShareTile
              value={s.isShare.value}
              onChanged={(value) => {
                if (!busy) logic.handleShareChanged(value);
              }}
            />
            <div style={divider} />
          </>
        )}
      </div>
      <PublishBar logic={logic} />
    </div>
  );
}

/** Pushes the composer for `args`; completes with true after a post, nothing otherwise. */
export function pushCommunityRelease(args: CommunityReleaseArgs): Promise<boolean | undefined> {
  // The ports need the route in order to close the page, but its record exists only once the push
  // is under way. So the route is created unbound, given to the ports and bound in the callback
  // below.
  const route = new OwnRoute();
  const binding = new CommunityReleaseBinding(
    args,
    appCommunityReleasePorts(
      route,
      (text) => void showToast(text),
      showCommunityReleaseImageSourceSheet,
    ),
    appCommunityReleaseServices,
  );
  return nav.push<boolean>(() => <CommunityReleasePage tag={args.tag} />, {
    binding: (record) => {
      // Bound before the dependencies are set up, so that the ports already have their page when
      // the logic begins to use them.
      route.bind(record);
      binding.dependencies();
    },
  });
}
