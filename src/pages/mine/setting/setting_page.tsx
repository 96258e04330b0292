/*
 * Lays out the settings rows in a scrolling column below a fixed app bar. Each tap is handed to a
 * method of the settings controller, which does the work, so this component holds no state of its
 * own. The unit row is the only one with a value; it is read from the controller at render time,
 * while the other rows show just their title.
 */
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { makeSettingLogic, SettingBinding } from "./setting_binding";
import { SettingLogic } from "./setting_logic";
import { SettingDivider, SettingMenuTile } from "./setting_menu_tile";

/** "/mine/setting": personal data, account, unit, addresses, legal pages, cache and about. */
export default function SettingPage() {
  // The factory is the one the binding registers, so the page gets the same kind of controller
  // whether or not the binding ran before it was mounted.
  const logic = useLogic(SettingLogic, { orCreate: makeSettingLogic });
  return (
    <div
      data-testid="setting-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title="设置中心" darkTitle={true} backgroundColor={0xffffffff} />
      <div style={{ flex: "1 1 0", overflowY: "auto", overscrollBehavior: "contain" }}>
        <SettingMenuTile
          title="个人资料"
          onTap={() => logic.openPersonalInfo()}
          testId="setting-person"
        />
        <SettingMenuTile
          title="账号与安全"
          onTap={() => logic.openAccount()}
          testId="setting-account"
        />
        <SettingMenuTile
          title="单位设置"
          value={logic.weightUnitLabel}
          onTap={() => logic.openWeightUnitSheet()}
          testId="setting-unit"
        />
        <SettingMenuTile
          title="我的地址"
          onTap={() => logic.openAddressManager()}
          testId="setting-address"
        />
        <SettingDivider />
        <SettingMenuTile
          title="隐私政策"
          onTap={() => logic.openPrivacy()}
          testId="setting-privacy"
        />
        <SettingMenuTile
          title="用户协议"
          onTap={() => logic.openProtocol()}
          testId="setting-terms"
        />
        <SettingMenuTile
          title="第三方SDK列表"
          onTap={() => logic.openThirdSdkList()}
          testId="setting-sdk"
        />
        <SettingMenuTile
          title="隐私申明摘要"
          onTap={() => logic.openPrivacySimple()}
          testId="setting-privacy-simple"
        />
        <SettingDivider />
        <SettingMenuTile
          title="清理缓存"
          onTap={() => void logic.clearCache()}
          testId="setting-cache"
        />
        <SettingMenuTile
          title="关于我们"
          onTap={() => logic.openAboutUs()}
          testId="setting-about"
        />
      </div>
    </div>
  );
}

/**
 * Exported next to the page component, so that one import of this module gives both the page and
 * the registration it relies on.
 */
export const binding = SettingBinding;
