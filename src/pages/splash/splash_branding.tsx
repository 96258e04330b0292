/*
 * Draws the brand strip with the configured logo, or the bundled one when no address is set. A
 * configured logo that fails to load gives way to the bundled one, whose own failure leaves an
 * empty span.
 */
import { ImageWidget } from "@/shared/component/image/image_widget";
import { type AppSplashConfig, BUILT_IN_LOGO } from "./app_splash_config";

/** The white brand strip under the cover: 11.5 % of the screen, 80 to 140 high. */
export function SplashBranding({ config }: { readonly config: AppSplashConfig }) {
  const logo =
    config.logoImgUrl !== "" ? (
      <ImageWidget
        path={config.logoImgUrl}
        width={Number.POSITIVE_INFINITY}
        height={Number.POSITIVE_INFINITY}
        fit="contain"
        radius={0}
        errorView={<ImageWidget path={BUILT_IN_LOGO} fit="contain" radius={0} />}
      />
    ) : (
      <ImageWidget
        path={BUILT_IN_LOGO}
        width={Number.POSITIVE_INFINITY}
        height={Number.POSITIVE_INFINITY}
        fit="contain"
        radius={0}
        errorView={<span />}
      />
    );
  // The bottom inset is added to both height and padding, so it never shrinks the logo: an 800px
  // high screen gives 92px, less 32px padding, leaving 60px.
  return (
    <div
      data-testid="splash-branding"
      style={{
        flex: "none",
        boxSizing: "border-box",
        width: "100%",
        height: "calc(clamp(80px, 11.5vh, 140px) + env(safe-area-inset-bottom))",
        padding: "16px 24px calc(16px + env(safe-area-inset-bottom))",
        background: "#fff",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div style={{ width: "100%", maxWidth: "280px", height: "100%" }}>{logo}</div>
    </div>
  );
}
