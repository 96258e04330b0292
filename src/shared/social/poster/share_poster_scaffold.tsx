import type { ComponentChildren, CSSProperties } from "preact";
import { useMemo, useState } from "preact/hooks";
import QRCode from "qrcode";
import { assetUrl } from "@/shared/component/image/asset_url";
import { defaultAvatarFor } from "@/shared/component/image/avatar_widget";
import type { PosterSize } from "./share_poster_size";

/** The code's dark modules as one SVG path, drawn in module units. */
export function QrCodeView({ data, size }: { readonly data: string; readonly size: number }) {
  const drawing = useMemo(() => {
    const code = QRCode.create(data, { errorCorrectionLevel: "M" });
    const count = code.modules.size;
    let path = "";
    for (let row = 0; row < count; row++) {
      for (let col = 0; col < count; col++) {
        if (code.modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
      }
    }
    return { count, path };
  }, [data]);
  return (
    <svg
      data-testid="share-poster-qr"
      data-qr={data}
      width={size}
      height={size}
      viewBox={`-1 -1 ${drawing.count + 2} ${drawing.count + 2}`}
      shape-rendering="crispEdges"
      role="img"
      aria-label="小程序码"
    >
      <path d={drawing.path} fill="#000" />
    </svg>
  );
}

/**
 * A picture whose place stays empty, not a broken-image mark, when it cannot load. It stays in
 * the tree, so that a capture of the poster still fails on it.
 */
function PosterPicture({ src, style }: { readonly src: string; readonly style: CSSProperties }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const hidden = failedSrc === src ? { visibility: "hidden" as const } : {};
  return <img src={src} alt="" style={{ ...style, ...hidden }} onError={() => setFailedSrc(src)} />;
}

/** The user's picture, or the default picture of their sex when they have none. */
export function posterAvatar(avatarUrl: string | undefined, sex: number | undefined): string {
  const own = avatarUrl?.trim() ?? "";
  if (own !== "") return own;
  const fallback = assetUrl(defaultAvatarFor(sex ?? 0));
  return fallback === null ? "" : new URL(fallback, document.baseURI).href;
}

interface SharePosterScaffoldProps {
  readonly backgroundUrl: string;
  readonly avatarUrl?: string;
  /** Chooses the default avatar. */
  readonly sex?: number;
  readonly name: string;
  readonly subtitle?: string;
  readonly qrData: string;
  readonly footerText: string;
  readonly backgroundFit?: "cover" | "contain";
  readonly content: ComponentChildren;
  readonly size: PosterSize;
}

const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** The common frame of a report poster: background, user header, content, footer with the code. */
export function SharePosterScaffold(props: SharePosterScaffoldProps) {
  const subtitle = props.subtitle?.trim() ?? "";
  return (
    <div
      data-testid="share-poster"
      style={{
        position: "relative",
        width: `${props.size.width}px`,
        height: `${props.size.height}px`,
        borderRadius: "2px",
        overflow: "hidden",
        color: "#fff",
      }}
    >
      <PosterPicture
        src={props.backgroundUrl}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: props.backgroundFit ?? "cover",
        }}
      />
      <div style={{ position: "absolute", inset: 0, background: "rgb(0 0 0 / 0.2)" }} />
      <div
        style={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: "10px", padding: "20px" }}>
          {/* without a picture of their own a user shows the default one, as everywhere */}
          <PosterPicture
            src={posterAvatar(props.avatarUrl, props.sex)}
            style={{ width: "40px", height: "40px", borderRadius: "20px", objectFit: "cover" }}
          />
          <div style={{ minWidth: 0, display: "flex", flexDirection: "column" }}>
            <span style={{ fontSize: "14px", ...ellipsis }}>{props.name}</span>
            {subtitle !== "" && (
              <span style={{ marginTop: "4px", fontSize: "12px", opacity: 0.7, ...ellipsis }}>
                {subtitle}
              </span>
            )}
          </div>
        </div>
        <div style={{ flex: "1 1 0", minHeight: 0 }}>{props.content}</div>
        <div style={{ display: "flex", alignItems: "center", padding: "25px 20px" }}>
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <div style={{ fontSize: "14px" }}>长按识别小程序码</div>
            <div style={{ marginTop: "4px", fontSize: "12px", opacity: 0.8 }}>
              {props.footerText}
            </div>
          </div>
          <div style={{ width: "60px", height: "60px", background: "#fff" }}>
            <QrCodeView data={props.qrData} size={60} />
          </div>
        </div>
      </div>
    </div>
  );
}
