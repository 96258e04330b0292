/*
 * Checks which view CommonStateWidget lays over its child for each page state, using real DOM
 * rendering. The cases find the standard views by their test ids, compare the text shown, and
 * click the pictures to see that the callbacks arrive.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { CommonStateWidget } from "./common_state_widget";
import { PageState } from "./page_state";

// Unmounts what a test rendered; otherwise the screen queries of the next one would also find the
// old elements.
afterEach(cleanup);

const content = <p>列表内容</p>;

describe("CommonStateWidget", () => {
  test.each([PageState.idle, PageState.success])("in %s the child shows alone", (state) => {
    const { container } = render(<CommonStateWidget state={state}>{content}</CommonStateWidget>);
    expect(screen.getByText("列表内容")).toBeTruthy();
    // The prefix match covers the loading, empty and error views at once, so none of them may be
    // present.
    expect(container.querySelectorAll("[data-testid^=common-]")).toHaveLength(0);
  });

  test("in loading the loading view covers the child", () => {
    render(<CommonStateWidget state={PageState.loading}>{content}</CommonStateWidget>);
    expect(screen.getByTestId("common-loading-view").textContent).toContain("正在加载");
    // The child must stay in the document beneath the overlay, not be swapped out for it.
    expect(screen.getByText("列表内容")).toBeTruthy();
  });

  // Empty and blank messages both give the default text, while a real message passes through
  // unchanged. In the titles %j puts quotes around the message, so the blank ones remain visible.
  test.each([
    ["", "加载异常"],
    ["  ", "加载异常"],
    ["服务器开小差了", "服务器开小差了"],
  ])("in failure with the message %j it shows %s, and its picture restarts", (message, shown) => {
    const onErrorTap = vi.fn();
    render(
      <CommonStateWidget state={PageState.failure} errorMessage={message} onErrorTap={onErrorTap}>
        {content}
      </CommonStateWidget>,
    );
    // An exact match, so the error view may hold no text besides the message.
    expect(screen.getByTestId("common-error-view").textContent).toBe(shown);
    fireEvent.click(screen.getByTestId("common-error-picture"));
    expect(onErrorTap).toHaveBeenCalledTimes(1);
  });

  test("in empty the empty view shows its text; its picture calls back; a given empty view replaces it", () => {
    const onEmptyTap = vi.fn();
    const { rerender } = render(
      <CommonStateWidget state={PageState.empty} onEmptyTap={onEmptyTap}>
        {content}
      </CommonStateWidget>,
    );
    expect(screen.getByTestId("common-empty-view").textContent).toContain("暂无内容");
    fireEvent.click(screen.getByTestId("common-empty-picture"));
    expect(onEmptyTap).toHaveBeenCalledTimes(1);
    rerender(
      <CommonStateWidget state={PageState.empty} emptyView={<span>还没有地址</span>}>
        {content}
      </CommonStateWidget>,
    );
    expect(screen.getByText("还没有地址")).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId("common-empty-view")).toBeNull();
  });
});
