/*
 * Checks how the poster preparation treats loaded backgrounds, the loading overlay and the three
 * ways a dialog can end. One helper builds a request whose messages are collected, another a
 * screen that logs overlay calls and lets the test answer for the dialog. Results, messages and
 * logs are then compared, so a wrong or extra message fails as surely as a missing one.
 */
import { describe, expect, it } from "vitest";
import { ShareBgImageVo } from "@/entities/share_records";
import { BasicResp } from "@/shared/network/basic_resp";
import { ShareAction, ShareTransitionCaptureResult } from "@/shared/social/share_action";
import {
  prepareSharePoster,
  type SharePosterRequest,
  type ShareTransitionDialogRequest,
} from "./prepare_share_poster";

/**
 * `extra` is spread last, so a test can replace the repository or add a preparation step while the
 * other fields stay valid.
 */
function request(answer: BasicResp<ShareBgImageVo[]>, extra: Partial<SharePosterRequest> = {}) {
  const messages: string[] = [];
  const value: SharePosterRequest = {
    barrierColor: "black",
    filePrefix: "p",
    equipCategoryID: 8,
    onMessage: (text) => messages.push(text),
    posterBuilder: () => () => null,
    previewSize: { width: 300, height: 540 },
    repository: { fetchShareBgList: async () => answer },
    themeColor: 0,
    ...extra,
  };
  return { value, messages };
}

const backgrounds = (...urls: string[]) =>
  new BasicResp({ success: true, data: urls.map((imgUrl) => new ShareBgImageVo(imgUrl)) });

/**
 * Does not call `onDismissed` by itself: an answer of `undefined` alone therefore means that no
 * dialog showed.
 */
function screen(answer: (dialog: ShareTransitionDialogRequest) => Promise<unknown>) {
  const log: string[] = [];
  const dialogs: ShareTransitionDialogRequest[] = [];
  return {
    log,
    dialogs,
    value: {
      showLoading: () => log.push("show"),
      hideLoading: () => log.push("hide"),
      showDialog: async (dialog: ShareTransitionDialogRequest) => {
        dialogs.push(dialog);
        // The cast only satisfies the type; at run time the answer passes through unchanged, which
        // the identity check on the choice relies on.
        return (await answer(dialog)) as undefined;
      },
    },
  };
}

describe("prepareSharePoster", () => {
  // The first case ends as null and the second as an empty list, since blank addresses are
  // dropped; both must lead to the same message.
  it.each([
    ["a failed answer", new BasicResp<ShareBgImageVo[]>({ success: false })],
    ["no usable background", backgrounds(" ", "")],
  ])("tells of %s and shows no dialog", async (_name, answer) => {
    const { value, messages } = request(answer);
    const shown = screen(async () => undefined);
    expect(await prepareSharePoster(value, shown.value)).toBeUndefined();
    expect([messages, shown.log, shown.dialogs]).toEqual([
      ["分享背景图加载失败，请稍后重试"],
      ["show", "hide"],
      [],
    ]);
  });

  it("prepares every background, then drops empty and repeated results", async () => {
    const { value } = request(backgrounds("a", "b", "c", "d"), {
      // The four addresses become `/f/1`, an empty string, `/f/1` again and `/f/2`. Without the
      // second filter the dialog would offer a blank cover and a repeated one.
      prepareBackground: async (url) => ({ a: "/f/1", b: "", c: "/f/1", d: "/f/2" })[url] ?? "",
    });
    const shown = screen(async () => undefined);
    await prepareSharePoster(value, shown.value);
    expect([shown.dialogs[0]?.backgrounds, shown.dialogs[0]?.initialBackground]).toEqual([
      ["/f/1", "/f/2"],
      "/f/1",
    ]);
  });

  it("gives the choice, says nothing when dismissed, and tells when no dialog showed", async () => {
    const choice = {
      action: ShareAction.saveToAlbum,
      capture: new ShareTransitionCaptureResult("/tmp/a.png", 1, 2),
    };
    const cases = [
      [async () => choice, choice, []],
      [
        async (dialog: ShareTransitionDialogRequest) => {
          // This call is the only difference from the last case, which also gives `undefined` but
          // must produce the message.
          dialog.onDismissed();
          return undefined;
        },
        undefined,
        [],
      ],
      [async () => undefined, undefined, ["分享图片生成失败，请稍后重试"]],
    ] as const;
    for (const [answer, result, said] of cases) {
      const { value, messages } = request(backgrounds("a"));
      // Compares by identity, so the dialog's own result object has to come back, not a copy.
      expect(await prepareSharePoster(value, screen(answer).value)).toBe(result);
      expect(messages).toEqual(said);
    }
  });

  // A rejection is not turned into the load-failed message; the caller gets the error, and the log
  // shows that the overlay still went.
  it("hides the overlay when the request throws and lets the failure through", async () => {
    const { value } = request(backgrounds("a"), {
      repository: { fetchShareBgList: () => Promise.reject(new Error("down")) },
    });
    const shown = screen(async () => undefined);
    await expect(prepareSharePoster(value, shown.value)).rejects.toThrow("down");
    expect(shown.log).toEqual(["show", "hide"]);
  });
});
