/*
 * Chooses what the home tab's card shows, in a fixed order: the prompt to sign in or complete the
 * profile, then sport, then girth, and the weight card for any other mode id. Data and callbacks
 * come in as props, and null data is replaced here by defaults or, for girth, by an empty area.
 * The weight card is imported directly, so it can draw in the first frame; the other two sit
 * behind deferred views, which loadModeCards fetches ahead of their use.
 */
import type { ComponentChildren } from "preact";
import type { EquipmentCategory } from "@/entities/equipment_category";
import { nav } from "@/platform/navigation";
import { deferredView } from "@/shared/component/deferred/deferred_view";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { cssColor } from "@/shared/component/style/color";
import { DEFAULT_SPORTS_EQUIPMENT } from "../default_sports_equipment";
import { homeDocumentUrl } from "../home_documents";
import { HomeModeId } from "../home_mode";
import { type HomeGirthPanelData, HomeWeightPanelData } from "../home_panel_data";
import { HomeTrainSummaryVo } from "../model/home_panel_vo";
import { HomeActionButton } from "./home_action_button";
import { HOME_CARD_HEIGHT, HomeColors } from "./home_view_style";
import { HomeWeightModeCard } from "./home_weight_mode_card";

export interface HomeModePanelProps {
  readonly modeId: number;
  readonly isLogin: boolean;
  readonly profileComplete: boolean;
  /**
   * Null stands for no data yet, and the card then shows the empty panel.
   */
  readonly weightPanel: HomeWeightPanelData | null;
  readonly weightHidden: boolean;
  readonly onToggleWeight: () => void;
  readonly trainSummary: HomeTrainSummaryVo | null;
  readonly sportsCategory: EquipmentCategory | null;
  readonly sportsCategories: readonly EquipmentCategory[];
  readonly onSelectSports: (index: number) => void;
  /**
   * Null and a panel without a waist are treated alike: both leave the area empty.
   */
  readonly girthPanel: HomeGirthPanelData | null;
  readonly girthHidden: boolean;
  readonly onToggleGirth: () => void;
  readonly onQuickAction: () => void;
}

/**
 * One instance serves every render without a summary, so the card gets the same object each time;
 * nothing may write to it.
 */
const ZERO_SUMMARY = new HomeTrainSummaryVo();

// The girth and sport cards show their panel's data, which is fetched as the tab opens: their code
// loads with the body's, after the tab's first frame.
const DeferredGirthCard = deferredView(
  async () => (await import("./home_girth_mode_card")).HomeGirthModeCard,
);
const DeferredMotionCard = deferredView(
  async () => (await import("./home_motion_mode_card")).HomeMotionModeCard,
);

/** Loads the cards of the modes other than weight; the tab's body waits for it. */
export async function loadModeCards(): Promise<void> {
  // Both loads start together, so the wait is as long as the slower one, and a rejection of either
  // rejects the whole call.
  await Promise.all([DeferredGirthCard.load(), DeferredMotionCard.load()]);
}

function NeedCompleteCard({ isLogin }: { readonly isLogin: boolean }) {
  // One tuple per state keeps text, button, picture and route in step. Signing in comes first: a
  // signed-out user with an incomplete profile is sent to /login, not to /mine/complete.
  const [text, button, picture, route] = isLogin
    ? ["使用前请先完善信息", "去完善", "perfect.png", "/mine/complete"]
    : ["获取更多服务", "去登录", "login.png", "/login"];
  return (
    <div
      data-testid="home-need-complete"
      style={{ display: "flex", alignItems: "center", height: "100%", gap: "12px" }}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: "14px",
        }}
      >
        <span style={{ fontSize: "17px", fontWeight: 700, color: cssColor(HomeColors.title) }}>
          {text}
        </span>
        <HomeActionButton text={button} onTap={() => void nav.toNamed(route)} />
      </div>
      <ImageWidget path={homeDocumentUrl("home", picture)} width={110} height={110} fit="contain" />
    </div>
  );
}

function Card({
  children,
  testId,
}: {
  readonly children: ComponentChildren;
  readonly testId?: string;
}) {
  // With border-box the padding counts towards the height, so the card stays HOME_CARD_HEIGHT tall
  // and its content gets 28 px less. The cards inside use a height of 100% and depend on this
  // fixed value.
  return (
    <div
      data-testid={testId}
      style={{
        margin: "0 16px",
        height: `${HOME_CARD_HEIGHT}px`,
        boxSizing: "border-box",
        padding: "14px 16px",
        borderRadius: "16px",
        background: cssColor(HomeColors.card),
      }}
    >
      {children}
    </div>
  );
}

/** The card of the selected mode, or the prompt to sign in or complete the profile. */
export function HomeModePanel(props: HomeModePanelProps) {
  // Tested before the mode, so neither sport nor girth data is shown to a user who is signed out
  // or has an incomplete profile.
  if (!props.isLogin || !props.profileComplete) {
    return (
      <Card testId="home-mode-panel">
        <NeedCompleteCard isLogin={props.isLogin} />
      </Card>
    );
  }
  if (props.modeId === HomeModeId.sport) {
    // The fallbacks let the card draw before a summary has arrived or an equipment has been
    // picked.
    return (
      <Card testId="home-mode-panel">
        <DeferredMotionCard.View
          summary={props.trainSummary ?? ZERO_SUMMARY}
          category={props.sportsCategory ?? DEFAULT_SPORTS_EQUIPMENT}
          categories={props.sportsCategories}
          onSelectSports={props.onSelectSports}
          onQuickAction={props.onQuickAction}
        />
      </Card>
    );
  }
  if (props.modeId === HomeModeId.girth) {
    const panel = props.girthPanel;
    // The negated comparison also catches NaN, which "waist <= 0" would let through. A hip of 95
    // without a waist ends here too, since the ratio needs both.
    if (panel === null || !(panel.waist > 0)) {
      // The same height as a card keeps what lies below from jumping when the mode changes; only
      // the background, margin and padding are missing.
      return <div data-testid="home-mode-panel" style={{ height: `${HOME_CARD_HEIGHT}px` }} />;
    }
    return (
      <Card testId="home-mode-panel">
        <DeferredGirthCard.View
          panel={panel}
          hidden={props.girthHidden}
          onToggle={props.onToggleGirth}
          onQuickAction={props.onQuickAction}
        />
      </Card>
    );
  }
  // An id that matches neither constant also ends up here, so a new mode needs its own branch
  // above.
  return (
    <Card testId="home-mode-panel">
      <HomeWeightModeCard
        panel={props.weightPanel ?? HomeWeightPanelData.empty}
        hidden={props.weightHidden}
        onToggle={props.onToggleWeight}
        onQuickAction={props.onQuickAction}
      />
    </Card>
  );
}
