/*
 * Types the Vite plugin that adds preconnect tags to the page's head.
 */
import type { HtmlTagDescriptor, Plugin } from "vite";

export declare function preconnectTags(siteRoot: string | undefined): HtmlTagDescriptor[];
export declare function preconnectToSiteRoot(): Plugin;
