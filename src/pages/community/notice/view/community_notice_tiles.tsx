/*
 * Renders the rows of the notice centre and of the notice lists. Both tiles get their data and
 * callbacks as props and leave navigation and deletion to the caller. The summary tile turns its
 * count into a badge through noticeBadgeText; the message tile takes the fields of a NoticeRow and
 * chooses between a named and an unnamed title, and between a cover text and a picture. The one
 * state kept here is whether a preview picture failed to load.
 */
import { useState } from "preact/hooks";
import { useLongPress } from "@/shared/component/gesture/use_long_press";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { ROW_LONG_PRESS_RULES } from "../../view/community_page_parts";
import { noticeBadgeText } from "../community_notice_logic";
import type { NoticeRow } from "../notice_row";

const CHEVRON = 0xeb8a;
const DARK = "#32353B";
const GREY = "#9A9CA3";
/**
 * Strips the browser's button look. It is spread first in a style, so later keys win: the summary
 * tile's "0 16px" replaces the padding of 0.
 */
const plain = { border: "none", background: "none", padding: 0, textAlign: "left" } as const;
/**
 * The ellipsis appears just when the text's container may shrink below its content, which is why
 * the flex columns around these texts set minWidth to 0.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

interface CommunityNoticeSummaryTileProps {
  readonly icon: number;
  readonly title: string;
  readonly subtitle: string;
  readonly count: number;
  readonly onTap: () => void;
}

/** One row of the notice centre: its kind, the newest text while unread, and the count. */
export function CommunityNoticeSummaryTile(props: CommunityNoticeSummaryTileProps) {
  // Null hides the badge altogether: a count of 0 shows none, 7 shows "7" and 120 shows "99+".
  const badge = noticeBadgeText(props.count);
  return (
    <button
      type="button"
      data-testid="notice-summary"
      data-title={props.title}
      onClick={props.onTap}
      style={{
        ...plain,
        width: "100%",
        height: "70px",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        padding: "0 16px",
        background: "#fff",
      }}
    >
      <span
        style={{
          width: "40px",
          height: "40px",
          borderRadius: "20px",
          border: "1px solid #E3E5EA",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
          color: "#0FB2D5",
        }}
      >
        <DazIcon icon={props.icon} size={20} />
      </span>
      <span style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ fontSize: "16px", color: DARK }}>{props.title}</span>
        {props.subtitle !== "" && (
          <span
            data-testid="notice-summary-subtitle"
            style={{ ...oneLine, marginTop: "4px", fontSize: "13px", color: GREY }}
          >
            {props.subtitle}
          </span>
        )}
      </span>
      {badge !== null && (
        <span
          data-testid="notice-badge"
          style={{
            minWidth: "20px",
            height: "20px",
            padding: "0 6px",
            boxSizing: "border-box",
            borderRadius: "10px",
            background: "#FF6132",
            color: "#fff",
            fontSize: "12px",
            lineHeight: "20px",
            textAlign: "center",
            flex: "none",
          }}
        >
          {badge}
        </span>
      )}
      <DazIcon icon={CHEVRON} size={18} color={0xffc0c3ca} />
    </button>
  );
}

function PreviewPicture({ url }: { readonly url: string }) {
  // Set by the image's error event and kept while this instance is mounted, so a broken address is
  // not drawn again on the next render.
  const [failed, setFailed] = useState(false);
  // Returning nothing leaves the grey box of the row visible in place of a broken image icon.
  if (url === "" || failed) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid="notice-preview-image"
      onError={() => setFailed(true)}
      style={{ width: "44px", height: "44px", objectFit: "cover", display: "block" }}
    />
  );
}

/**
 * Extends NoticeRow so that the result of a logic's rowOf can be spread straight into the tile,
 * with the three callbacks beside it.
 */
interface CommunityNoticeMessageTileProps extends NoticeRow {
  readonly onTap: () => void;
  readonly onAvatarTap: () => void;
  readonly onLongPress: () => void;
}

/** One notice: who, what happened and when, with the post's picture or a note in its place. */
export function CommunityNoticeMessageTile(props: CommunityNoticeMessageTileProps) {
  // The shared rules are spread after the callback, and the resulting handlers after the row's own
  // onClick and onKeyDown. In both places a later property of the same name would replace the
  // earlier one, so the order matters when either side gains a name.
  const press = useLongPress({ onLongPress: props.onLongPress, ...ROW_LONG_PRESS_RULES });
  // A missing name and an empty one are treated alike from here on, and so are the two forms of
  // the cover text. An empty name selects the unnamed title, where muted sets size and colour:
  // 13px grey when true, 15px dark when false.
  const name = props.name ?? "";
  const cover = props.coverText ?? "";
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the avatar's own button
    <div
      role="button"
      tabIndex={0}
      data-testid="notice-row"
      onClick={props.onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter is
        // wired by hand.
        if (event.key === "Enter") props.onTap();
      }}
      {...press}
      style={{
        height: "84px",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        padding: "0 16px",
        background: "#fff",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
        cursor: "pointer",
      }}
    >
      <button
        type="button"
        aria-label="头像"
        data-testid="notice-avatar"
        onClick={(event) => {
          // The avatar lies inside the clickable row; without this a tap on it would bubble up and
          // open the detail as well as the profile.
          event.stopPropagation();
          props.onAvatarTap();
        }}
        style={{ ...plain, flex: "none", height: "44px" }}
      >
        <AvatarWidget url={props.avatarUrl} sex={props.sex} size={44} />
      </button>
      <div
        style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: "6px" }}
      >
        {name !== "" ? (
          <span data-testid="notice-title" style={{ ...oneLine, fontSize: "15px", color: DARK }}>
            {name}
            <span style={{ color: GREY }}>{props.actionText}</span>
          </span>
        ) : (
          <span
            data-testid="notice-title"
            data-muted={props.muted ? "1" : "0"}
            style={{
              ...oneLine,
              fontSize: props.muted ? "13px" : "15px",
              color: props.muted ? GREY : DARK,
            }}
          >
            {props.actionText}
          </span>
        )}
        <span style={{ ...oneLine, fontSize: "12px", color: GREY }}>{props.subtitle}</span>
      </div>
      <div
        data-testid="notice-preview"
        style={{
          width: "44px",
          height: "44px",
          borderRadius: "4px",
          overflow: "hidden",
          background: "#F3F4F6",
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {cover !== "" ? (
          <span
            style={{
              fontSize: "10px",
              color: GREY,
              textAlign: "center",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {cover}
          </span>
        ) : (
          <PreviewPicture url={props.previewImageUrl} />
        )}
      </div>
    </div>
  );
}
