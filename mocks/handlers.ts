import type { RequestHandler } from "msw";

// Each area of the simulated server adds its handler list here.
export const handlers: RequestHandler[] = [];
