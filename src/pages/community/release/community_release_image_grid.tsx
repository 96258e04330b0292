/*
 * Lays out the composer's pictures as square tiles, with upload state drawn over them, a remove
 * button where allowed and an add tile while there is room. Each item is first reduced to a source
 * that is blank, a local file or an address, and the tile and its full-screen preview draw from
 * that same source. The grid keeps no list of its own: items come in through props, and adding or
 * removing goes back to the owner through callbacks.
 */
import { useEffect, useState } from "preact/hooks";
import { currentFileSystem } from "@/platform/file_system/file_system";
import { pictureBlob } from "@/platform/image_editor/picture_blob";
import { windowSize } from "@/platform/layout/window_size";
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { KitIcon } from "@/shared/component/icon/kit_icons";
import { StrokeIcon } from "@/shared/component/icon/stroke_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { ZoomablePreviewImage } from "../view/community_activity_image_preview_page";
import type { CommunityReleaseImageItem } from "./community_release_image_item";
import {
  type ReleaseTileSource,
  releaseTileSide,
  releaseTileSource,
  showsAddTile,
} from "./community_release_tile_rules";

const LIGHT = "#F3F4F6";
const GAP = 10;
const CAMERA_ICON = ["M4 8h3l2-3h6l2 3h3v11H4z", "M12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z"];
const PICTURE_ICON = ["M4 5h16v14H4z", "M4 16l5-5 4 4 3-3 4 4", "M15.5 9.5h.01"];

/**
 * Stands in for a picture that is blank, can't be read or fails to load. It fills its parent, so
 * the same square serves both tile and preview.
 */
function LightSquare({ icon }: { readonly icon: readonly string[] }) {
  return (
    <div
      data-testid="release-tile-blank"
      style={{
        width: "100%",
        height: "100%",
        background: LIGHT,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <StrokeIcon name="picture" paths={icon} size={26} color={0xffb8bcc4} strokeWidth={1.6} />
    </div>
  );
}

/** The composer's own file, read from the app's files while it is shown. */
function LocalFilePicture({
  path,
  fit,
}: {
  readonly path: string;
  readonly fit: "cover" | "contain";
}) {
  // Null means the bytes have not arrived yet, which shows a plain light area; a failure shows the
  // icon instead.
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. Once the path changes or the tile unmounts, a read that
    // finishes late finds it false and leaves the state alone.
    let live = true;
    let objectUrl: string | null = null;
    // A failure of the previous path would otherwise keep hiding the picture of the new one, as
    // the failed check comes first when drawing.
    setFailed(false);
    currentFileSystem()
      .readBytes(path)
      .then((bytes) => {
        // Leaving before the object URL is made matters, because the cleanup has already run and
        // could no longer revoke it.
        if (!live) return;
        // A null result and an empty file both count as a failure, so no image element is made for
        // them.
        if (bytes === null || bytes.byteLength === 0) {
          setFailed(true);
          return;
        }
        objectUrl = URL.createObjectURL(pictureBlob(bytes));
        setUrl(objectUrl);
      })
      .catch(() => live && setFailed(true));
    // Object URLs hold their data until revoked, so each run releases the one it made, on a path
    // change as well as on unmount.
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  // Checked before the URL, because bytes that were read can still fail to decode; the image's
  // onError then switches to this icon.
  if (failed) return <LightSquare icon={PICTURE_ICON} />;
  if (url === null) return <div style={{ width: "100%", height: "100%", background: LIGHT }} />;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: "100%", height: "100%", objectFit: fit, display: "block" }}
    />
  );
}

function TilePicture({
  source,
  fit,
}: {
  readonly source: ReleaseTileSource;
  readonly fit: "cover" | "contain";
}) {
  // After the blank and file cases, what remains is an address, which ImageWidget loads with the
  // same icon as its error view.
  if (source.kind === "blank") return <LightSquare icon={PICTURE_ICON} />;
  if (source.kind === "file") return <LocalFilePicture path={source.path} fit={fit} />;
  return (
    <ImageWidget
      path={source.path}
      width={Number.POSITIVE_INFINITY}
      height={Number.POSITIVE_INFINITY}
      fit={fit}
      radius={0}
      errorView={<LightSquare icon={PICTURE_ICON} />}
    />
  );
}

/**
 * Shows one picture in a zoomable dialog, using "contain" so that the whole picture is visible,
 * where the tile crops it with "cover".
 */
function ReleaseImagePreview({ source }: { readonly source: ReleaseTileSource }) {
  const route = useRoute();
  const close = () => {
    // The id check limits the tap to closing this dialog. A second tap, after the dialog has left
    // the top of the stack, must not go back from the page beneath.
    if (nav.stack.at(-1)?.id === route.id) nav.back();
  };
  return (
    <div
      data-testid="release-preview"
      style={{
        width: "calc(100vw - 32px)",
        height: "calc(100dvh - 64px)",
        borderRadius: "20px",
        overflow: "hidden",
        display: "flex",
      }}
    >
      <ZoomablePreviewImage
        imageUrl={source.kind === "blank" ? "" : source.path}
        onSingleTap={close}
        onZoomChange={() => {}}
        picture={<TilePicture source={source} fit="contain" />}
      />
    </div>
  );
}

function openPreview(source: ReleaseTileSource): void {
  // A blank source has nothing to enlarge, so the tap on its tile does nothing.
  if (source.kind === "blank") return;
  void nav.dialog(() => <ReleaseImagePreview source={source} />, {
    barrierColor: "rgba(0, 0, 0, 0.85)",
  });
}

/**
 * Covers the nearest positioned parent, which is why the tile is set to relative. The uses add
 * pointerEvents "none" so that a tap passes through to the preview button.
 */
const veil = {
  position: "absolute",
  inset: 0,
  background: "rgba(0, 0, 0, 0.4)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * Stacks the preview button, the upload state and the remove button. The remove button is a
 * sibling of the preview button, not its child, so removing a picture does not also open it.
 */
function ImageTile({
  item,
  side,
  removable,
  onRemove,
}: {
  readonly item: CommunityReleaseImageItem;
  readonly side: number;
  readonly removable: boolean;
  readonly onRemove: () => void;
}) {
  const source = releaseTileSource(item);
  // An item with an address reports "uploaded" whatever its status field says, matching the item's
  // own getters. The ring and the failure text therefore can't cover an uploaded picture.
  return (
    <div
      data-testid="release-image-tile"
      data-status={item.isUploaded ? "uploaded" : item.status}
      style={{ position: "relative", width: `${side}px`, height: `${side}px` }}
    >
      <button
        type="button"
        aria-label="预览图片"
        onClick={() => openPreview(source)}
        style={{
          width: "100%",
          height: "100%",
          padding: 0,
          border: 0,
          borderRadius: "10px",
          overflow: "hidden",
          display: "block",
          background: LIGHT,
        }}
      >
        <TilePicture source={source} fit="cover" />
      </button>
      {item.isUploading && (
        <div
          data-testid="release-upload-ring"
          style={{ ...veil, borderRadius: "10px", pointerEvents: "none" }}
        >
          <CircularProgress size={22} strokeWidth={2} color={0xffffffff} />
        </div>
      )}
      {item.hasUploadFailed && (
        <div
          style={{
            ...veil,
            borderRadius: "10px",
            pointerEvents: "none",
            color: "#fff",
            fontSize: "12px",
            fontWeight: 600,
            flexDirection: "column",
            gap: "2px",
          }}
        >
          上传失败
          {item.failureReason !== "" && (
            <span style={{ fontSize: "10px", fontWeight: 400 }}>{item.failureReason}</span>
          )}
        </div>
      )}
      {removable && (
        <button
          type="button"
          aria-label="删除图片"
          onClick={onRemove}
          style={{
            position: "absolute",
            top: "4px",
            right: "4px",
            width: "18px",
            height: "18px",
            padding: 0,
            border: 0,
            borderRadius: "50%",
            background: "rgba(0, 0, 0, 0.5)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <KitIcon name="close" size={12} color={0xffffffff} />
        </button>
      )}
    </div>
  );
}

/** The composer's pictures with their upload state, and the add tile. */
export function CommunityReleaseImageGrid({
  items,
  canAdd,
  onAdd,
  onRemove,
  canRemove,
  screenWidth = windowSize().width,
}: {
  readonly items: readonly CommunityReleaseImageItem[];
  readonly canAdd: boolean;
  readonly onAdd: () => void;
  readonly onRemove: (item: CommunityReleaseImageItem) => void;
  /**
   * Gets the index as well as the item, so the owner can protect a picture by its position, such
   * as the first one.
   */
  readonly canRemove: (item: CommunityReleaseImageItem, index: number) => boolean;
  /**
   * Without this prop the window width is read again on each render; passing it fixes the tile
   * size independently of the window.
   */
  readonly screenWidth?: number;
}) {
  // One side length is shared by the pictures and the add tile, which keeps the wrapped rows even.
  const side = releaseTileSide(screenWidth);
  // Tiles are keyed by item id. An item is replaced as a whole when its upload state changes but
  // keeps its id, so the tile stays mounted and a local file need not be read again for that.
  return (
    <div
      data-testid="release-image-grid"
      style={{ display: "flex", flexWrap: "wrap", gap: `${GAP}px` }}
    >
      {items.map((item, index) => (
        <ImageTile
          key={item.id}
          item={item}
          side={side}
          removable={canRemove(item, index)}
          onRemove={() => onRemove(item)}
        />
      ))}
      {showsAddTile(canAdd, items.length) && (
        <button
          type="button"
          aria-label="添加图片"
          data-testid="release-add-tile"
          onClick={onAdd}
          style={{
            width: `${side}px`,
            height: `${side}px`,
            border: 0,
            borderRadius: "10px",
            background: LIGHT,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <StrokeIcon
            name="camera"
            paths={CAMERA_ICON}
            size={30}
            color={0xff9aa0a8}
            strokeWidth={1.6}
          />
        </button>
      )}
    </div>
  );
}
