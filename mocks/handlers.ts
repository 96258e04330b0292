import type { RequestHandler } from "msw";
import { accountHandlers } from "./areas/account";
import { confHandlers } from "./areas/conf";

// Each area of the simulated server adds its handler list here.
export const handlers: RequestHandler[] = [...confHandlers, ...accountHandlers];
