// The points views the centre and the history share: pictures, the balance and the error row.
import { FitText } from "@/shared/component/animation/fit_text";
import { ImageWidget } from "@/shared/component/image/image_widget";
import type { RetryProps } from "@/shared/component/retry/retry_props";
import { integralAssetBase } from "../integral_assets";

export const INTEGRAL_RED = "#F6394D";
/** The app's medium text face. */
export const MEDIUM_FONT = { fontWeight: 500 } as const;

function Star({ size }: { readonly size: number }) {
  return (
    <span
      aria-hidden="true"
      style={{ color: "#FFB34D", fontSize: `${Math.max(10, size * 0.8)}px`, lineHeight: 1 }}
    >
      ★
    </span>
  );
}

/** A points picture (an infinite size fills the parent); "//" addresses get "https:"; a star stands in when it fails. */
export function IntegralImage({
  url,
  width,
  height,
}: {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}) {
  const address = url.startsWith("//") ? `https:${url}` : url;
  const size = (n: number) => (Number.isFinite(n) ? `${n}px` : "100%");
  return (
    <div
      style={{
        width: size(width),
        height: size(height),
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ImageWidget
        path={address}
        width={width}
        height={height}
        fit="contain"
        radius={2}
        errorView={<Star size={Math.min(width, height)} />}
      />
    </div>
  );
}

/** The coin and the balance in large white digits, shrunk to fit. */
export function IntegralBalance({ credits }: { readonly credits: number }) {
  return (
    <div
      data-testid="integral-balance"
      style={{ display: "flex", alignItems: "center", gap: "5px", minWidth: 0, flex: "1 1 auto" }}
    >
      <img
        alt=""
        src={`${integralAssetBase}/integral.png`}
        style={{ width: "40px", height: "30px", objectFit: "contain", flex: "none" }}
      />
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <FitText
          text={String(credits)}
          textAlign="left"
          style={{ fontSize: 36, color: 0xffffffff, fontWeight: 500 }}
        />
      </div>
    </div>
  );
}

/** A failed load's message with "点击重试". */
export function IntegralError({ message, onRetry }: RetryProps) {
  return (
    <div
      data-testid="integral-error"
      style={{
        margin: "20px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "8px",
        color: "#686B73",
        fontSize: "14px",
        textAlign: "center",
      }}
    >
      <span>{message}</span>
      <button
        type="button"
        onClick={onRetry}
        style={{ border: "none", background: "none", color: INTEGRAL_RED, fontSize: "14px" }}
      >
        点击重试
      </button>
    </div>
  );
}
