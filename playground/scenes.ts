/*
 * Maps scene names to loaders whose dynamic imports evaluate a scene's module only when its loader
 * is called. This matters because some scenes act while loading: smart_tool_remote starts its
 * setup and smart_views pushes a page, so static imports here would run both whichever scene was
 * wanted.
 */
import type { ComponentType } from "preact";

/**
 * A scene module fits this type by having its component as the default export.
 */
type SceneLoader = () => Promise<{ default: ComponentType }>;

/** Each test-only scene, by the name its browser test opens. */
export const SCENES: Readonly<Record<string, SceneLoader>> = {
  date_picker: () => import("./date_picker_scene"),
  week_chart: () => import("./week_chart_scene"),
  trend_panel: () => import("./trend_panel_scene"),
  kit_sections: () => import("./kit_sections_scene"),
  refresh: () => import("./refresh_scene"),
  report_views: () => import("./report_views_scene"),
  kit_controls: () => import("./kit_controls_scene"),
  measure_states: () => import("./measure_states_scene"),
  community_feed: () => import("./community_feed_scene"),
  community_details: () => import("./community_details_scene"),
  smart_views: () => import("./smart_views_scene"),
  smart_tool_remote: () => import("./smart_tool_remote_scene"),
  motion_training: () => import("./motion_training_scene"),
  camera_training: () => import("./camera_training_scene"),
  community_release: () => import("./community_release_scene"),
  banner_ad: () => import("./banner_ad_scene"),
};
