/**
 * Types the import prefixes, their folders, and the find/replacement pairs for resolver
 * configurations.
 */
export const SRC_ALIAS_PREFIX: string;
export const TESTING_ALIAS_PREFIX: string;
export const SRC_DIR: string;
export const TESTING_DIR: string;
export const srcAlias: { find: RegExp; replacement: string };
export const testingAlias: { find: RegExp; replacement: string };
