/*
 * Shows the reason, the steps and an illustration for one kind of permission guide, with a button
 * that tries to open the matching setting. Texts and icons come from permissionGuideContent, and
 * the button's flow is run by runPermissionGuideAction, to which the page lends its dialog, snack
 * bar and navigation. On success the page closes with true, which is the result for whoever awaits
 * the route. The default export reads the route's arguments and falls back to default ones.
 */
import { nav } from "@/platform/navigation";
import { useRoute } from "@/platform/navigation/navigator_context";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { showGuideSnackBar } from "@/shared/component/toast/guide_snack_bar";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import {
  openAppSettingsPage,
  openHeightPermissionSettings,
} from "../common/open_height_permission_settings";
import {
  type HeightPermissionGuideType,
  PermissionGuideArgs,
} from "../common/permission_guide_args";
import {
  permissionGuideContent,
  runPermissionGuideAction,
} from "../common/permission_guide_content";
import { GuideIcon } from "./guide_icons";

export interface PermissionGuidePageProps {
  readonly args: PermissionGuideArgs;
  /**
   * Can be replaced, which lets a test fix the answer without a real settings page; the route
   * component leaves the default in place.
   */
  readonly openSettings?: (type: HeightPermissionGuideType) => Promise<boolean>;
  readonly openAppSettings?: () => Promise<boolean>;
}

/**
 * Background of the illustration's tokens that are not highlighted; highlighted ones take the
 * theme colour.
 */
const GREY_TOKEN = "#eceef1";
const GREY_ICON = "#8a8f99";

/** The full-screen guide to the location or Bluetooth setting a measuring page needs. */
export function PermissionGuidePage({
  args,
  openSettings = openHeightPermissionSettings,
  openAppSettings = openAppSettingsPage,
}: PermissionGuidePageProps) {
  const route = useRoute();
  const content = permissionGuideContent(args.guideType);
  // Used as a CSS colour for the badge, the highlighted tokens and the button, while the dialog
  // takes args.colorValue instead.
  const theme = args.themeColor;
  // Looks for this page anywhere in the stack, so it stays true while another route lies on top.
  // It is a function because the flow is asynchronous and needs the state at the time of asking.
  const isShown = () => nav.stack.some((entry) => entry.id === route.id);

  // The page supplies only the effects; which of them run, and in what order, is decided in
  // runPermissionGuideAction from the guide type.
  const onButton = () =>
    runPermissionGuideAction(args.guideType, {
      openSettings,
      openAppSettings,
      isShown,
      closeWithSuccess: () => {
        // Stricter than isShown: the page must be the top route, since back would otherwise close
        // the route above it and hand true to that one's caller. The id is compared and not the
        // name, so a second guide on the stack isn't mistaken for this one.
        if (nav.stack.at(-1)?.id === route.id) nav.back(true);
      },
      // Only an answer of exactly true counts as agreement; any other outcome of the dialog
      // becomes false.
      confirm: async (text, title) =>
        (await DazDialog.show(text, title, DazDialogType.confirm, {
          cancelText: "取消",
          confirmText: "前往设置",
          primaryColor: args.colorValue,
        })) === true,
      showSnackBar: showGuideSnackBar,
    });

  // The middle part takes the free height and, with a zero minimum, can shrink and scroll, so the
  // app bar and the button stay in place on a low screen. Steps are keyed by their text and tokens
  // by their icon, so neither may repeat within one guide.
  return (
    <div
      data-testid="permission-guide-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar darkTitle={true} backgroundColor={0xffffffff} elevation={0} />
      <div
        style={{
          flex: "1 1 0",
          minHeight: 0,
          overflowY: "auto",
          padding: "16px 28px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div
          style={{
            alignSelf: "center",
            width: "72px",
            height: "72px",
            borderRadius: "50%",
            background: theme,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <GuideIcon name={content.badgeIcon} size={36} color="#fff" />
        </div>
        <h1
          style={{ textAlign: "center", fontSize: "20px", fontWeight: 700, margin: "20px 0 24px" }}
        >
          {content.title}
        </h1>
        <h2 style={{ fontSize: "16px", fontWeight: 700, margin: "0 0 8px" }}>开启原因</h2>
        <p style={{ fontSize: "14px", color: "#8a8f99", margin: "0 0 24px" }}>
          用于搜索附近设备并进行智能连接
        </p>
        <h2 style={{ fontSize: "16px", fontWeight: 700, margin: "0 0 8px" }}>开启方法</h2>
        {content.steps.map((step) => (
          <p key={step} style={{ fontSize: "14px", color: "#333", margin: "0 0 6px" }}>
            {step}
          </p>
        ))}
        <div
          data-testid="permission-guide-illustration"
          style={{
            marginTop: "20px",
            padding: "24px 12px",
            borderRadius: "12px",
            background: "#f5f6f8",
            display: "flex",
            justifyContent: "space-evenly",
          }}
        >
          {content.tokens.map((token) => (
            <div
              key={token.icon}
              data-highlighted={String(token.highlighted)}
              style={{
                width: "48px",
                height: "48px",
                borderRadius: "50%",
                background: token.highlighted ? theme : GREY_TOKEN,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <GuideIcon
                name={token.icon}
                size={24}
                color={token.highlighted ? "#fff" : GREY_ICON}
              />
            </div>
          ))}
        </div>
      </div>
      <div style={{ padding: "12px 28px 28px" }}>
        <button
          type="button"
          data-testid="permission-guide-button"
          onClick={() => void onButton()}
          style={{
            width: "100%",
            height: "48px",
            border: "none",
            borderRadius: "999px",
            background: theme,
            color: "#fff",
            fontSize: "16px",
          }}
        >
          {content.buttonText}
        </button>
      </div>
    </div>
  );
}

/** "/height/permission-guide": the guide for the route's arguments, else the location guide. */
export default function PermissionGuideRoute() {
  const route = useRoute();
  // The route can be opened without arguments or with others, so the class is checked below. A
  // plain object with the same fields fails that check and gets the default guide as well.
  const args = route.args;
  return (
    <PermissionGuidePage
      args={args instanceof PermissionGuideArgs ? args : new PermissionGuideArgs()}
    />
  );
}
