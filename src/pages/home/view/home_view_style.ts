import type { Argb } from "@/shared/component/style/color";

/** Colours and sizes the home tab's views share. */
export const HomeColors = {
  accent: 0xff23c48b as Argb,
  title: 0xff1b2532 as Argb,
  text: 0xff151922 as Argb,
  grey: 0xff9ba7ba as Argb,
  lightGrey: 0xffc7cdd6 as Argb,
  page: 0xfff4f5f7 as Argb,
  card: 0xffffffff as Argb,
} as const;

export const HOME_CARD_HEIGHT = 142;
