import type { RequestHandler } from "msw";
import { accountHandlers } from "./areas/account";
import { activityHandlers } from "./areas/activity";
import { addressBookHandlers } from "./areas/address_book";
import { appStoreHandlers } from "./areas/app_stores";
import { appVersionHandlers } from "./areas/app_version";
import { communityHandlers } from "./areas/community";
import { confHandlers } from "./areas/conf";
import { courseHandlers } from "./areas/course";
import { coverPictureHandlers } from "./areas/cover_pictures";
import { homeHandlers } from "./areas/home";
import { homeDocumentHandlers } from "./areas/home_documents";
import { mineDocumentHandlers } from "./areas/mine_documents";
import { motionHandlers } from "./areas/motion";
import { motionDocumentHandlers } from "./areas/motion_documents";
import { motionVoiceHandlers } from "./areas/motion_voice";
import { playgroundListHandlers } from "./areas/playground_list";
import { pointsHandlers } from "./areas/points";
import { raffleHandlers } from "./areas/raffle";
import { shareHandlers } from "./areas/share";
import { smartHandlers } from "./areas/smart";
import { splashHandlers } from "./areas/splash";
import { stepsHandlers } from "./areas/steps";
import { wechatOAuthHandlers } from "./areas/wechat_oauth";
import { weighingHandlers } from "./areas/weighing";

// Each area of the simulated server adds its handler list here.
export const handlers: RequestHandler[] = [
  ...confHandlers,
  ...accountHandlers,
  ...playgroundListHandlers,
  ...homeHandlers,
  ...courseHandlers,
  ...homeDocumentHandlers,
  ...weighingHandlers,
  ...shareHandlers,
  ...splashHandlers,
  ...motionHandlers,
  ...stepsHandlers,
  ...addressBookHandlers,
  ...motionDocumentHandlers,
  ...mineDocumentHandlers,
  ...communityHandlers,
  ...smartHandlers,
  ...motionVoiceHandlers,
  ...pointsHandlers,
  ...raffleHandlers,
  ...coverPictureHandlers,
  ...activityHandlers,
  ...appVersionHandlers,
  ...appStoreHandlers,
  ...wechatOAuthHandlers,
];
