// The share area of the simulated server: poster backgrounds per equipment category. The
// report-share task is paid by the points area.
import { HttpResponse, http, type RequestHandler } from "msw";
import { type Envelope, ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import { mediaUrl } from "./home";

const json = (body: Envelope) => HttpResponse.json(body);

const BACKGROUND_TITLES = [
  "清晨的第一缕阳光",
  "坚持就是胜利",
  "遇见更好的自己",
  "运动让生活更美好",
  "健康每一天",
];

export const shareHandlers: RequestHandler[] = [
  http.get(
    "*/opi/bbsTopBgImg/getBbsTopBgImgList",
    checked({}, ({ url }) => {
      const category = Number(url.searchParams.get("equipCategoryID")) || 0;
      const size = Math.min(
        BACKGROUND_TITLES.length,
        Number(url.searchParams.get("readSize")) || 5,
      );
      const data = BACKGROUND_TITLES.slice(0, size).map((title, index) => ({
        djLsh: category * 100 + index + 1,
        imgUrl: mediaUrl(url.origin, "banner", `share-${category}-${index}`, title),
        topBgUrl: mediaUrl(url.origin, "banner", `share-top-${category}-${index}`, title),
      }));
      return json(ok({ data }));
    }),
  ),
];
