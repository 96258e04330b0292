import type { RequestHandler } from "msw";
import { confHandlers } from "./areas/conf";

// Each area of the simulated server adds its handler list here.
export const handlers: RequestHandler[] = [...confHandlers];
