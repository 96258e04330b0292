import type { ComponentType } from "preact";

type SceneLoader = () => Promise<{ default: ComponentType }>;

/** Each test-only scene, by the name its browser test opens. */
export const SCENES: Readonly<Record<string, SceneLoader>> = {};
