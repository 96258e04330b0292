/*
 * Draws the mine tab from MineLogic's state and sends its taps through one MineActions object.
 * State flows down: the logic copies the stored account and the loaded points into its state, and
 * the header and menu read it while rendering. Taps flow the other way, to the actions, which
 * check the login where needed and navigate. The points centre is the one round trip: on return
 * the actions reload the user, provided the page is still mounted.
 */
import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { MinePictures } from "@/core/config/mine_pictures";
import { tr } from "@/intl/translate";
import { useLogic } from "@/platform/controller/use_logic";
import { TopBackgroundView } from "@/shared/component/app_bar/top_background_view";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { AVATAR_BADGE_STYLE } from "@/shared/component/style/avatar_badge_style";
import { cssColor } from "@/shared/component/style/color";
import { MineActions, mineHeaderTexts } from "./mine_actions";
import { MineBinding, makeMineLogic } from "./mine_binding";
import { MineLogic } from "./mine_logic";
import type { MineState } from "./mine_state";
import { MineCenterActionItem, MineDataView, mineCardStyle, SettingRow } from "./view/mine_views";

/**
 * A number, not a CSS colour: like the two below, it has to go through cssColor before a style can
 * use it.
 */
const PAGE_BG = 0xfff6f7fa;
const TITLE = 0xff1b2532;
const SUBTITLE = 0xff8a8f99;

/**
 * The whole block is one tap target, so it also works without the arrow: a visitor's tap leads to
 * the login page, an incomplete profile's to the completion page.
 */
function Header({ state, actions }: { readonly state: MineState; readonly actions: MineActions }) {
  const user = state.user.value;
  const isLogin = state.isLogin.value;
  // Step 9 counts as complete here, while openHeader asks the state's own profileCompleted. The
  // two must agree, or the title would promise one page and the tap open another.
  const texts = mineHeaderTexts({
    isLogin,
    profileCompleted: state.step.value === 9,
    realName: user.realName,
    signature: user.signature,
  });
  // Only 2 selects the female badge; any other value, an unset one included, gets the male icon
  // and colour.
  const female = user.sex === 2;
  // The text column has minWidth 0 so that it can shrink below the width of its text. Without it a
  // long name would push the arrow out and not end in an ellipsis. The avatar box is set to flex
  // none, so it keeps its 60px and the badge stays in its corner.
  return (
    <ClickableContainer onTap={() => actions.openHeader()} testId="mine-header">
      <div style={{ display: "flex", alignItems: "center", padding: "20px 16px 8px" }}>
        <div style={{ position: "relative", width: "60px", height: "60px", flex: "none" }}>
          <AvatarWidget url={user.imgUrl} sex={user.sex} size={60} />
          <div
            data-testid="mine-sex-badge"
            data-sex={female ? "female" : "male"}
            style={{
              position: "absolute",
              right: 0,
              bottom: 0,
              ...AVATAR_BADGE_STYLE,
            }}
          >
            <DazIcon
              icon={female ? 0xe629 : 0xe628}
              size={12}
              color={female ? 0xffff518c : 0xff0fb2d5}
            />
          </div>
        </div>
        <div style={{ flex: "1 1 auto", minWidth: 0, marginLeft: "14px" }}>
          <div
            data-testid="mine-title"
            style={{
              fontSize: "19px",
              fontWeight: 700,
              color: cssColor(TITLE),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {texts.title}
          </div>
          <div
            data-testid="mine-subtitle"
            style={{
              marginTop: "6px",
              fontSize: "13px",
              color: cssColor(SUBTITLE),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {texts.subtitle}
          </div>
        </div>
        {texts.showArrow && (
          <span data-testid="mine-header-arrow">
            <DazIcon icon={0xeb8a} size={20} color={0xff9ea4ad} />
          </span>
        )}
      </div>
    </ClickableContainer>
  );
}

function QuickActions({ actions }: { readonly actions: MineActions }) {
  // One element used in both gaps. The three columns start from a basis of 0 and share what the
  // dividers leave: an inner width of 302px gives (302 - 2) / 3 = 100px each.
  const divider = <div style={{ width: "1px", height: "28px", background: "#eceef2" }} />;
  return (
    <div style={{ ...mineCardStyle, display: "flex", alignItems: "center" }}>
      <div style={{ flex: "1 1 0" }}>
        <MineCenterActionItem
          picture={MinePictures.devices}
          tint={0xff448aff}
          label={tr("mineDeviceManagement")}
          onTap={() => actions.openAllDevicePage()}
          testId="mine-devices"
        />
      </div>
      {divider}
      <div style={{ flex: "1 1 0" }}>
        <MineCenterActionItem
          picture={MinePictures.welfare}
          tint={0xfff44336}
          label={tr("mineWelfareCenter")}
          onTap={() => actions.openIntegralCenter()}
          testId="mine-welfare"
        />
      </div>
      {divider}
      <div style={{ flex: "1 1 0" }}>
        <MineCenterActionItem
          picture={MinePictures.activity}
          tint={0xff4caf50}
          label={tr("mineActivityCenter")}
          onTap={() => actions.openActivityCenter()}
          testId="mine-activity"
        />
      </div>
    </div>
  );
}

function Points({ credits }: { readonly credits: number }) {
  // Zero draws nothing, not a "0". A sign-out resets the points to an empty model, so the badge
  // goes away by itself, while 1280 is shown as it is.
  if (credits < 1) return null;
  return (
    <span
      data-testid="mine-points"
      style={{ display: "flex", alignItems: "center", gap: "4px", marginRight: "4px" }}
    >
      <ImageWidget path={MinePictures.points} width={20} height={20} />
      <span style={{ color: cssColor(0xfffb7302), fontSize: "14px", fontWeight: 600 }}>
        {credits}
      </span>
    </span>
  );
}

/**
 * The points are the only state used here. The red dot in the help row is fixed and follows no
 * unread count. The welfare row calls the same action as the quick action above, so both share its
 * login check and reload, but they keep separate test ids.
 */
function Menu({ state, actions }: { readonly state: MineState; readonly actions: MineActions }) {
  return (
    <div style={{ ...mineCardStyle, padding: "4px 0" }}>
      <SettingRow
        icon={0xe6c4}
        title={tr("mineOperationGuide")}
        onTap={() => actions.openGuide()}
        testId="mine-guide"
      />
      <SettingRow
        icon={0xe643}
        title={tr("mineHelpCenterAndService")}
        trailing={
          <span
            style={{
              width: "6px",
              height: "6px",
              borderRadius: "3px",
              background: cssColor(0xffff4d4f),
              marginRight: "6px",
            }}
          />
        }
        onTap={() => actions.openHelpCenter()}
        testId="mine-help"
      />
      <SettingRow
        icon={0xe645}
        title={tr("mineBusinessCooperation")}
        onTap={() => actions.openBusinessCooperation()}
        testId="mine-business"
      />
      <SettingRow
        icon={0xe642}
        title={tr("mineWelfareCenter")}
        trailing={<Points credits={state.pointInfo.value.credits} />}
        onTap={() => actions.openIntegralCenter()}
        testId="mine-welfare-row"
      />
      <SettingRow
        icon={0xe718}
        title={tr("mineMyMembers")}
        onTap={() => actions.openMembersPage()}
        testId="mine-members"
      />
      <SettingRow
        icon={0xe692}
        title={tr("mineSettingCenter")}
        onTap={() => actions.openSettingCenter()}
        testId="mine-setting"
      />
    </div>
  );
}

/** The mine tab (and "/mine"): who is signed in, data entries, quick actions, menu and points. */
export default function MinePage() {
  // The factory is the same one the binding registers, so the logic is built alike whichever of
  // them creates it.
  const logic = useLogic(MineLogic, { orCreate: makeMineLogic });
  // A ref and not state: changing it must not render again, and code that runs later has to read
  // its present value.
  const mounted = useRef(true);
  // The empty dependency list ties this to the page's life: true from mounting on, false from the
  // cleanup at unmount. Without the cleanup, a late return from the points centre would still
  // start a load for a page that is gone.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Passing undefined picks the constructor's default navigation. The mounted flag goes in as a
  // function, since a plain value would stay at what it was during this render. The object is
  // rebuilt only when the logic changes, because it holds on to that logic.
  const actions = useMemo(() => new MineActions(logic, undefined, () => mounted.current), [logic]);
  const state = logic.state;
  // The outer div does the scrolling. The safe area padding sits on the inner one, so the header
  // starts below the inset while the background view is not pushed down by it.
  return (
    <div
      data-testid="mine-page"
      data-login={state.isLogin.value ? "in" : "out"}
      style={{
        position: "relative",
        height: "100%",
        overflowY: "auto",
        background: cssColor(PAGE_BG),
      }}
    >
      <TopBackgroundView fit="fitWidth" />
      <div
        style={{
          position: "relative",
          paddingTop: "env(safe-area-inset-top)",
          paddingBottom: "24px",
        }}
      >
        <Header state={state} actions={actions} />
        <MineDataView
          left={{
            picture: MinePictures.healthData,
            label: tr("mineHealthData"),
            // Opens for a visitor as well: this action makes no login check of its own, unlike the
            // header and the points centre.
            onTap: () => actions.openHealthPage(),
            testId: "mine-health-data",
          }}
          right={{
            picture: MinePictures.motionData,
            label: tr("mineMotionData"),
            onTap: () => actions.openMotionPage(),
            testId: "mine-motion-data",
          }}
        />
        <QuickActions actions={actions} />
        <Menu state={state} actions={actions} />
      </div>
    </div>
  );
}

/**
 * Registers the logic only if none is registered yet, so opening this page as a route leaves an
 * instance already kept for the tab in place.
 */
export const binding = MineBinding;
