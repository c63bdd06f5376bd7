import { argb } from "../../theme";

/** Colours of the city chooser; the labels keep a contrast of at least 4.5:1 on their ground. */
export const cityListColors = {
  headerBackground: argb(0xfff3f4f5),
  label: argb(0xff666666),
  hintBackground: argb(0x99000000),
} as const;
