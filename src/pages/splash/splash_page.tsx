/*
 * Draws the splash from the signals SplashLogic keeps in its state and hands taps back to that
 * logic; no start-up decision is made here. Two layouts exclude each other: the cover ad alone
 * once a cover is set, otherwise a stack of branding, consent card and refusal card. Agreeing on
 * either card resumes the logic's way to the next page. Finishing the cover releases the wait
 * inside the logic, which then replaces the stack with the main page.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { TopBackgroundView } from "@/shared/component/app_bar/top_background_view";
import { deferredView } from "@/shared/component/deferred/deferred_view";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { SplashBinding } from "./splash_binding";
import { SplashCoverAd } from "./splash_cover_ad";
import { SplashLogic } from "./splash_logic";

const CENTER_LOGO = "packages/daz/assets/images/launch_center_logo.png";

// Only a first start asks for consent: the other starts do without the cards' code.
const consentViews = () => import("./splash_consent_views");
/**
 * Both cards go through the same import, which yields one module however often it is called, so
 * the second card needs no further download.
 */
const PrivacyConsentCard = deferredView(async () => (await consentViews()).PrivacyConsentCard).View;
const RejectConfirmCard = deferredView(async () => (await consentViews()).RejectConfirmCard).View;

/** "/": start-up, consent on the first start, at most one ad, then the main page. */
export default function SplashPage() {
  const logic = useLogic(SplashLogic);
  const state = logic.state;
  // the system back does nothing while the splash shows
  useWillPop(() => false);

  const cover = state.cover.value;
  // Checked before the other flags because the logic leaves showBranding as it was when it sets
  // the cover; the early return is what takes the branding off the screen.
  if (cover !== null) {
    return (
      <div
        data-testid="splash-page"
        style={{ position: "relative", height: "100%", background: "#fff" }}
      >
        <SplashCoverAd
          config={cover.config}
          imageUrl={cover.imageUrl}
          lifecycle={logic.lifecycle}
          onOpen={() => logic.openCoverLink(cover.config)}
          onFinish={() => logic._finishCover()}
        />
      </div>
    );
  }

  // Order matters here: later positioned siblings paint over earlier ones. A refusal leaves
  // showConsent true, so the refusal card and its dimming must come after the consent card to lie
  // on top of it. The logo's top is 46% of the free height: on an 800 px page (800 - 120) * 0.46 =
  // 312.8 px, where exact centring would give 340 px.
  return (
    <div
      data-testid="splash-page"
      style={{ position: "relative", height: "100%", overflow: "hidden", background: "#fff" }}
    >
      {state.showBranding.value && (
        <>
          <TopBackgroundView fit="cover" />
          {/* centred, a little above the middle */}
          <div
            style={{
              position: "absolute",
              left: "calc(50% - 60px)",
              top: "calc((100% - 120px) * 0.46)",
            }}
          >
            <ImageWidget path={CENTER_LOGO} width={120} height={120} fit="contain" radius={0} />
          </div>
        </>
      )}
      {state.showConsent.value && (
        <>
          <div style={{ position: "absolute", inset: 0, background: "rgb(0 0 0 / 0.45)" }} />
          <PrivacyConsentCard
            onAgree={() => void logic._handleAgree()}
            onReject={() => logic._handleReject()}
            onOpenLink={(title, url) => logic.openLink(title, url)}
          />
        </>
      )}
      {state.showRejectConfirm.value && (
        <>
          <div style={{ position: "absolute", inset: 0, background: "rgb(0 0 0 / 0.25)" }} />
          <RejectConfirmCard
            onStillReject={() => logic._handleStillReject()}
            onAgree={() => void logic._handleAgree()}
          />
        </>
      )}
    </div>
  );
}

export const binding = SplashBinding;
