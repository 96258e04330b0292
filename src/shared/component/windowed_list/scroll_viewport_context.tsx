import { createContext } from "preact";
import type { ScrollViewport } from "./scroll_viewport";

/** The nearest enclosing scroll view; a windowed list outside one lays out all of its items. */
export const ScrollViewportContext = createContext<ScrollViewport | null>(null);
