import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { tr } from "@/intl/translate";
import { nav } from "@/platform/navigation";
import { FakePermissionService } from "@/platform/permissions/fake_permission_service";
import { installPermissionService } from "@/platform/permissions/permissions";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { PermissionUse, PermissionUtil } from "./permission_util";

const settle = () => new Promise((done) => setTimeout(done, 0));

/** Shows the dialog on top of the stack as the navigator's view would, and presses a button. */
async function answerTopDialog(button: "confirm" | "cancel"): Promise<[string, string]> {
  await settle();
  const top = nav.stack.at(-1);
  if (top?.kind !== "dialog") throw new Error("no dialog on top");
  const View = top.view;
  render(<View />);
  const shown: [string, string] = [
    screen.getByTestId("daz-dialog-title").textContent ?? "",
    screen.getByTestId("daz-dialog-content").textContent ?? "",
  ];
  fireEvent.click(screen.getByTestId(`daz-dialog-${button}`));
  cleanup();
  return shown;
}

describe("PermissionUtil with the app's dialogs and toasts", () => {
  const restorers: (() => void)[] = [];
  beforeAll(async () => {
    void nav.push(() => <main>页面</main>);
    await settle();
  });
  afterEach(() => {
    for (const restore of restorers.splice(0)) restore();
  });

  it("a declined reason dialog ends in the toast", async () => {
    const permissions = new FakePermissionService();
    const toasts = new FakeToastService();
    restorers.push(installPermissionService(permissions), installToastService(toasts));
    const asking = PermissionUtil._getInstance().ensureCamera(PermissionUse.qrcode);
    expect(await answerTopDialog("cancel")).toEqual(["提示", tr("cameraScanPermissionTips")]);
    expect(await asking).toBe(false);
    expect(toasts.shown.map((toast) => toast.message)).toEqual([tr("cameraPermissionToast")]);
    expect(permissions.requests).toEqual([]);
  });

  it("a refusal for good offers the settings page, which 前往设置 opens", async () => {
    const permissions = new FakePermissionService();
    permissions.answers.set("camera", "permanentlyDenied");
    restorers.push(installPermissionService(permissions));
    const asking = PermissionUtil._getInstance().ensureCamera(PermissionUse.header);
    await answerTopDialog("confirm");
    expect(await answerTopDialog("confirm")).toEqual([
      "提示",
      tr("cameraPermissionDeniedAndGoOpen"),
    ]);
    expect(await asking).toBe(false);
    expect(permissions.requests).toEqual([["camera"]]);
    expect(permissions.settingsOpened).toBe(1);
  });
});
