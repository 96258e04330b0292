// The share area of the simulated server: portrait poster backgrounds per equipment category.
// The report-share task is paid by the points area.
import { http, type RequestHandler } from "msw";
import { json, ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import { mediaUrl } from "./home";

/** A category the server keeps no backgrounds for. */
export const CATEGORY_WITHOUT_BACKGROUNDS = 4;

interface SimBackground {
  readonly imgUrl: string;
  readonly topBgUrl: string;
}

function backgroundsOf(category: number, origin: string): SimBackground[] {
  if (category === CATEGORY_WITHOUT_BACKGROUNDS) return [];
  const picture = (index: number) => mediaUrl(origin, "poster", `share-${category}-${index}`, "");
  const first = { imgUrl: picture(0), topBgUrl: "" };
  const list: SimBackground[] = [
    first,
    { imgUrl: picture(1), topBgUrl: picture(3) },
    // an old entry with its picture in the top background alone
    { imgUrl: "", topBgUrl: picture(2) },
    // the same picture listed twice
    { ...first },
  ];
  list.push({ imgUrl: "", topBgUrl: "" });
  return list;
}

export const shareHandlers: RequestHandler[] = [
  http.get(
    "*/opi/bbsTopBgImg/getBbsTopBgImgList",
    checked({}, ({ url }) => {
      const category = Number(url.searchParams.get("equipCategoryID")) || 0;
      const size = Math.max(1, Number(url.searchParams.get("readSize")) || 5);
      const data = backgroundsOf(category, url.origin)
        .slice(0, size)
        .map((background, index) => ({ djLsh: category * 100 + index + 1, ...background }));
      return json(ok({ data }));
    }),
  ),
];
