// A row's first frame holds the cards that can be seen on the screen; the rest come right after.
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { CardRow, cardsInView } from "./card_row";

const COURSE_ROW = { paddingLeft: 20, cardWidth: 280, gap: 15 };

describe("a row of cards", () => {
  it.each([
    // the second card starts at 315, within a 390 wide screen
    [390, COURSE_ROW, 2],
    [315, COURSE_ROW, 1],
    [316, COURSE_ROW, 2],
    [1024, COURSE_ROW, 4],
    // a screen narrower than the padding still shows the first card
    [10, COURSE_ROW, 1],
  ])("on a screen %d wide shows %o's first %d cards first", (width, row, count) => {
    expect(cardsInView(width, row)).toBe(count);
  });

  const host = document.createElement("div");
  const innerWidth = window.innerWidth;
  const resizeTo = (width: number) => {
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
  };
  afterEach(() => {
    render(null, host);
    resizeTo(innerWidth);
  });

  it("builds the cards out of view after its first frame", async () => {
    resizeTo(390);
    render(
      <CardRow
        items={[0, 1, 2, 3, 4]}
        height={112}
        paddingRight={20}
        {...COURSE_ROW}
        renderCard={(item) => <span>{item}</span>}
      />,
      host,
    );
    const row = host.firstElementChild as HTMLElement;
    expect(row.textContent).toBe("01");

    await expect.poll(() => row.textContent).toBe("01234");
  });
});
