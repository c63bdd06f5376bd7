// Colours, sizes and text styles shared by more than one screen.

/** Converts a 0xAARRGGBB value into a CSS colour that every platform understands. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, "0").toUpperCase();
  return alpha === 0xff
    ? `#${rgb}`
    : `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${+(alpha / 255).toFixed(3)})`;
}

/** The blue primary swatch of the app's theme, shades 50 to 900. */
export const primarySwatch = {
  50: argb(0xffe3f2fd),
  100: argb(0xffbbdefb),
  200: argb(0xff90caf9),
  300: argb(0xff64b5f6),
  400: argb(0xff42a5f5),
  500: argb(0xff2196f3),
  600: argb(0xff1e88e5),
  700: argb(0xff1976d2),
  800: argb(0xff1565c0),
  900: argb(0xff0d47a1),
} as const;

export const colors = {
  appYellow: argb(0xffffcb00),
  white: argb(0xffffffff),
  transparent: argb(0x00000000),
  titleText: argb(0xff232220),
  darkText: argb(0xff333132),
  greyText: argb(0xff9a9a9a),
  divider: argb(0xffededed),
  arrowGrey: argb(0xffbababa),
  tabSelected: argb(0xff333132),
  tabUnselected: argb(0xff9a9a9a),
  /** Labels of the bottom tabs not shown; dark enough to read (WCAG AA) on white. */
  bottomTabUnselected: argb(0xff767676),
  /** Secondary text that still reads at 4.5:1 on white. */
  secondaryText: argb(0xff757575),
  primary: primarySwatch[500],
} as const;

export const titleBar = {
  height: 56,
  titleFontSize: 20,
  titleFontWeight: "700",
  iconSize: 20,
  /** A faint shadow under every title bar. */
  elevation: 0.2,
} as const;

export const sizes = {
  listPaddingLeft: 20,
  dividerHeight: 1,
  /** Largest system text scale that a single line in a bar follows: the search field, tab labels. */
  maxBarTextScale: 2,
} as const;
