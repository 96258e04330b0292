import type { Plugin } from "vite";

export function humanModels(): Plugin;
