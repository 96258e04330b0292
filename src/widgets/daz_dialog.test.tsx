/*
 * Drives the dialog through the app's shared navigator without mounting a navigator view. A show
 * call puts a dialog route on the stack, renderTopDialog renders that route's view by hand, and
 * the test then clicks a button or goes back and reads the value the promise resolves with. The
 * stack outlives single tests and describe blocks, so the blocks that open routes keep one page at
 * the bottom and pop down to it after each test. The view block renders the component directly,
 * with props that show does not offer.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ModalRouteRecord } from "@/platform/navigation";
import { nav } from "@/platform/navigation";
import { ConfirmDialog } from "./confirm_dialog";
import { DAZ_DIALOG_BARRIER, DazDialog, DazDialogType } from "./daz_dialog";

/**
 * A zero-delay timer fires only after the pending microtasks, so promise work started by a push or
 * pop has run by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** Renders the dialog route on top of the stack, as the navigator's view would. */
async function renderTopDialog(): Promise<ModalRouteRecord> {
  await settle();
  const top = nav.stack.at(-1);
  // Also narrows the entry to a dialog route, and a test that opened nothing stops here instead of
  // at a missing element.
  if (top?.kind !== "dialog") throw new Error("no dialog on top");
  const View = top.view;
  render(<View />);
  return top;
}

describe("DazDialog.show", () => {
  beforeAll(async () => {
    // The push is not awaited because its promise belongs to the page's closing. The page gives
    // popUntil something to stop at.
    void nav.push(() => <main>页面</main>);
    await settle();
  });
  afterEach(async () => {
    // Unmounts the rendered view first, so popping its route does not act on a mounted component
    // and no test ids leak into the next test.
    cleanup();
    nav.popUntil((route) => route.kind === "page");
    await settle();
  });

  it.each([
    DazDialogType.confirm,
    DazDialogType.alert,
    DazDialogType.destructive,
    DazDialogType.filled,
  ])("%s: true for confirm, as a modal route a tap outside does not close", async (type) => {
    const result = DazDialog.show("确定删除吗？", "提示", type);
    const route = await renderTopDialog();
    expect(route.dismissible).toBe(false);
    // The alpha is stored as one byte: 0.45 × 255 = 114.75 rounds to 115, which is 0x73, and 115 /
    // 255 prints as 0.451.
    expect(route.barrierColor).toBe("rgb(0 0 0 / 0.451)");
    expect(DAZ_DIALOG_BARRIER).toBe(0x73000000);
    fireEvent.click(screen.getByTestId("daz-dialog-confirm"));
    expect(await result).toBe(true);
    expect(nav.stack.at(-1)?.kind).toBe("page");
  });

  it.each([DazDialogType.confirm, DazDialogType.destructive, DazDialogType.filled])(
    "%s: false for cancel",
    async (type) => {
      const result = DazDialog.show("内容", "", type);
      await renderTopDialog();
      fireEvent.click(screen.getByTestId("daz-dialog-cancel"));
      expect(await result).toBe(false);
    },
  );

  it.each([
    DazDialogType.confirm,
    DazDialogType.alert,
    DazDialogType.destructive,
    DazDialogType.filled,
  ])("%s: no value when closed by the back key", async (type) => {
    const result = DazDialog.show("内容", "标题", type);
    await renderTopDialog();
    // Being non-dismissible stops only the tap outside. The back key still closes the route,
    // without a result, so the promise gives undefined rather than false.
    expect(await nav.maybeBack()).toBe(true);
    expect(await result).toBeUndefined();
  });

  it("alert gives only the confirm button; with onCancel also the cancel one", async () => {
    void DazDialog.show("内容", "标题", DazDialogType.alert);
    await renderTopDialog();
    expect(screen.queryByTestId("daz-dialog-cancel")).toBeNull();
    // The first view must be gone before the second is rendered, or getByTestId would find two
    // confirm buttons and throw.
    cleanup();
    nav.back();

    // The presence of onCancel is what brings the cancel button back for an alert; the callback
    // itself is not called here.
    void DazDialog.show("内容", "标题", DazDialogType.alert, { onCancel: () => nav.back(false) });
    await renderTopDialog();
    expect(screen.getByTestId("daz-dialog-cancel").textContent).toBe("取消");
    expect(screen.getByTestId("daz-dialog-confirm").textContent).toBe("确定");
  });

  it("callbacks replace closing: the dialog stays until the callback closes it", async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const result = DazDialog.show("内容", "标题", DazDialogType.confirm, { onConfirm, onCancel });
    await renderTopDialog();
    // Both mocks do nothing, so the route survives the first click and the second button can still
    // be pressed in the same dialog.
    fireEvent.click(screen.getByTestId("daz-dialog-confirm"));
    fireEvent.click(screen.getByTestId("daz-dialog-cancel"));
    await settle();
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(nav.stack.at(-1)?.kind).toBe("dialog");

    // Closing with a value from outside the buttons resolves the same promise that show returned.
    act(() => nav.back(true));
    expect(await result).toBe(true);
  });

  it("shows no title for an empty one and still leaves the gap before the message", async () => {
    void DazDialog.show("只有内容", "", DazDialogType.confirm);
    await renderTopDialog();
    expect(screen.queryByTestId("daz-dialog-title")).toBeNull();
    const content = screen.getByTestId("daz-dialog-content");
    expect(content.textContent).toBe("只有内容");
    // The element before the message is the spacer, which is rendered with or without a title.
    expect((content.previousElementSibling as HTMLElement).style.height).toBe("18px");
  });
});

describe("DazDialog view", () => {
  afterEach(cleanup);

  it("shows a content view in place of the message, and keys no buttons in the outlined style", () => {
    render(
      <DazDialog
        type={DazDialogType.confirm}
        title="重命名"
        content="不显示"
        contentView={<input aria-label="名称" />}
        outlined={true}
        confirmText="保存"
        cancelText="取消"
      />,
    );
    expect(screen.getByTestId("daz-dialog-title").textContent).toBe("重命名");
    expect(screen.getByLabelText("名称")).toBeTruthy();
    expect(screen.queryByTestId("daz-dialog-content")).toBeNull();
    expect(screen.queryByTestId("daz-dialog-confirm")).toBeNull();
    // Outlined buttons carry no test id, so the button is found by its text.
    expect(screen.getByText("保存").className).toBe("outlined");
  });
});

describe("ConfirmDialog.show", () => {
  beforeAll(async () => {
    // The page pushed by the first block is normally still on the shared stack; a new one is
    // needed only when this block runs alone.
    if (nav.stack.length === 0) void nav.push(() => <main>页面</main>);
    await settle();
  });
  afterEach(async () => {
    cleanup();
    nav.popUntil((route) => route.kind === "page");
    await settle();
  });

  it("titles the dialog 温馨提示 with the given texts", async () => {
    const result = ConfirmDialog.show("再想想", "好的", "确定退出登录吗？");
    await renderTopDialog();
    expect(screen.getByTestId("daz-dialog-title").textContent).toBe("温馨提示");
    expect(screen.getByTestId("daz-dialog-cancel").textContent).toBe("再想想");
    // The default primary 0xff0fb2d5 in decimal: 0f is 15, b2 is 178, d5 is 213.
    expect(screen.getByTestId("daz-dialog-confirm").style.color).toBe("rgb(15 178 213)");
    fireEvent.click(screen.getByTestId("daz-dialog-confirm"));
    expect(await result).toBe(true);
  });

  it("turns destructive with any confirmTextColor, whose value is not used", async () => {
    void ConfirmDialog.show("取消", "删除", "确定删除该设备吗？", { confirmTextColor: 0xff00ff00 });
    await renderTopDialog();
    // The green passed in is absent; the colour is the fixed warning 0xffff6609, so 255, 102 and
    // 9.
    expect(screen.getByTestId("daz-dialog-confirm").style.color).toBe("rgb(255 102 9)");
  });
});
