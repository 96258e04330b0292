export const SRC_ALIAS_PREFIX: string;
export const SRC_DIR: string;
export const srcAlias: { find: RegExp; replacement: string };
