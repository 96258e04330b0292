import { deps } from "../controller/deps";
import { Navigator } from "./navigator";

/** The app's one navigator; controllers navigate through it without a view. */
export const nav = new Navigator({ container: deps });
