import { setupServer } from "msw/node";
import { handlers } from "./handlers";

/** The simulated maker's server for Vitest; tests call listen/resetHandlers/close. */
export const simulatedServer = setupServer(...handlers);
