/**
 * The fixed colour tables that colour names select: the material palette's
 * translucent whites and blacks, its colour and accent swatches, and the iOS
 * system colours with their brightness, contrast and elevation variants.
 * Colours are ARGB integers; every key is lower case.
 */

/** Shades of one palette colour; `value` is the colour the bare name selects. */
export interface ColorSwatch {
  /**
   * Equals one of the entries in `shades`: 0xfff44336 for "red", its 500 shade, and 0xffff5252 for
   * "redaccent", its 200 shade. Because it is held apart, code that looks up a bare name need not
   * know which shade is the main one.
   */
  readonly value: number;
  /**
   * Keyed by number, and the keys differ between swatches: the material ones run from 50 to 900,
   * "grey" adds 350 and 850, and the accents hold just 100, 200, 400 and 700. A lookup can
   * therefore give undefined, as shade 500 of "redaccent" does.
   */
  readonly shades: ReadonlyMap<number, number>;
}

/**
 * Picks the main colour out of the shade table itself, so it is written once and can't drift from
 * the table. `primaryShade` must be one of the keys of `shades`: the material tables below pass
 * 500 and the accent tables 200, and each of them lists that shade.
 */
function swatch(primaryShade: number, shades: Record<number, number>): ColorSwatch {
  // `Object.entries` gives the keys as strings, even though the tables write them as numbers.
  // `Number` turns "500" back into 500; without it `get(500)` would find nothing, because a Map
  // does not treat the string and the number as the same key.
  const byShade = new Map(Object.entries(shades).map(([shade, color]) => [Number(shade), color]));
  // The `!` only quiets the type checker and tests nothing at run time. A primary shade that the
  // table lacks would leave `value` undefined in spite of its type, so a new swatch must list its
  // primary shade.
  return { value: byShade.get(primaryShade)!, shades: byShade };
}

/** An iOS system colour: one ARGB value per brightness, contrast and elevation. */
export interface CupertinoDynamicColor {
  /**
   * The variant for light brightness, normal contrast and base elevation. The eight fields are the
   * combinations of those three two-way choices, and each is filled in even where variants
   * coincide, so code that picks one needs no fallback.
   */
  readonly color: number;
  /**
   * Dark brightness with the other two choices unchanged. For "label" it turns the black text
   * 0xff000000 into white, 0xffffffff.
   */
  readonly darkColor: number;
  /**
   * Light brightness with increased contrast. For "systemblue" this is the deeper 0xff0040dd in
   * place of 0xff007aff.
   */
  readonly highContrastColor: number;
  /**
   * Dark brightness with increased contrast. For "systemblue" it is 0xff409cff, lighter than the
   * plain dark 0xff0a84ff, because contrast is gained against a dark background.
   */
  readonly darkHighContrastColor: number;
  /**
   * The elevated counterpart of `color`. In each entry of this table the two are equal, so
   * elevation changes nothing in light brightness.
   */
  readonly elevatedColor: number;
  /**
   * The elevated counterpart of `darkColor`, and the place where elevation shows:
   * "systembackground" goes from black, 0xff000000, to the dark grey 0xff1c1c1e.
   */
  readonly darkElevatedColor: number;
  /**
   * The elevated counterpart of `highContrastColor`, equal to it in each entry below, as with the
   * plain light pair.
   */
  readonly highContrastElevatedColor: number;
  /**
   * The elevated counterpart of `darkHighContrastColor`. For "systembackground" it is 0xff242426,
   * a step lighter than the 0xff1c1c1e of normal contrast.
   */
  readonly darkHighContrastElevatedColor: number;
}

/**
 * Takes the base four and then the elevated four, each group in the order light, dark, light high
 * contrast, dark high contrast. All eight parameters are plain numbers, so the type checker can't
 * notice two that are swapped. The background entries below call this directly because their dark
 * variants change with elevation; the other entries go through the shorter helpers.
 */
function dynamicColor(
  color: number,
  darkColor: number,
  highContrastColor: number,
  darkHighContrastColor: number,
  elevatedColor: number,
  darkElevatedColor: number,
  highContrastElevatedColor: number,
  darkHighContrastElevatedColor: number,
): CupertinoDynamicColor {
  // The shorthand properties tie each parameter to the field of the same name, so renaming a
  // parameter means renaming the field as well.
  return {
    color,
    darkColor,
    highContrastColor,
    darkHighContrastColor,
    elevatedColor,
    darkElevatedColor,
    highContrastElevatedColor,
    darkHighContrastElevatedColor,
  };
}

/** A colour whose elevated variants equal the base ones. */
function withBrightnessAndContrast(
  color: number,
  darkColor: number,
  highContrastColor: number,
  darkHighContrastColor: number,
): CupertinoDynamicColor {
  // The four colours are passed twice, first as the base group and then as the elevated one. For
  // "systemred", 0xffff3b30 becomes both `color` and `elevatedColor`, and 0xffff453a both
  // `darkColor` and `darkElevatedColor`.
  return dynamicColor(
    color,
    darkColor,
    highContrastColor,
    darkHighContrastColor,
    color,
    darkColor,
    highContrastColor,
    darkHighContrastColor,
  );
}

/** A colour that differs only between light and dark. */
function withBrightness(color: number, darkColor: number): CupertinoDynamicColor {
  // The pair is repeated for high contrast, and the call then repeats all four for elevation.
  // "opaqueseparator" thus holds 0xffc6c6c8 in its four light fields and 0xff38383a in its four
  // dark ones.
  return withBrightnessAndContrast(color, darkColor, color, darkColor);
}

/** A colour that is the same in every variant. */
function fixedColor(color: number): CupertinoDynamicColor {
  // Passes one colour as both light and dark, and the chain of helpers spreads it over all eight
  // fields. "cupertinowhite" is 0xffffffff in each, so it stays white in dark brightness too.
  return withBrightness(color, color);
}

/** The translucent whites and blacks (the number is the opacity in percent) and transparent. */
export const plainColors: ReadonlyMap<string, number> = new Map([
  ["white10", 0x1affffff],
  ["white12", 0x1fffffff],
  ["white24", 0x3dffffff],
  ["white30", 0x4dffffff],
  ["white38", 0x62ffffff],
  ["white54", 0x8affffff],
  ["white60", 0x99ffffff],
  ["white70", 0xb3ffffff],
  ["white", 0xffffffff],
  ["black12", 0x1f000000],
  ["black26", 0x42000000],
  ["black38", 0x61000000],
  ["black45", 0x73000000],
  ["black54", 0x8a000000],
  ["black87", 0xdd000000],
  ["black", 0xff000000],
  ["transparent", 0x00000000],
]);

/** The material colour swatches; the bare name is the 500 shade. */
export const materialColors: ReadonlyMap<string, ColorSwatch> = new Map([
  [
    "red",
    swatch(500, {
      50: 0xffffebee,
      100: 0xffffcdd2,
      200: 0xffef9a9a,
      300: 0xffe57373,
      400: 0xffef5350,
      500: 0xfff44336,
      600: 0xffe53935,
      700: 0xffd32f2f,
      800: 0xffc62828,
      900: 0xffb71c1c,
    }),
  ],
  [
    "pink",
    swatch(500, {
      50: 0xfffce4ec,
      100: 0xfff8bbd0,
      200: 0xfff48fb1,
      300: 0xfff06292,
      400: 0xffec407a,
      500: 0xffe91e63,
      600: 0xffd81b60,
      700: 0xffc2185b,
      800: 0xffad1457,
      900: 0xff880e4f,
    }),
  ],
  [
    "purple",
    swatch(500, {
      50: 0xfff3e5f5,
      100: 0xffe1bee7,
      200: 0xffce93d8,
      300: 0xffba68c8,
      400: 0xffab47bc,
      500: 0xff9c27b0,
      600: 0xff8e24aa,
      700: 0xff7b1fa2,
      800: 0xff6a1b9a,
      900: 0xff4a148c,
    }),
  ],
  [
    "deeppurple",
    swatch(500, {
      50: 0xffede7f6,
      100: 0xffd1c4e9,
      200: 0xffb39ddb,
      300: 0xff9575cd,
      400: 0xff7e57c2,
      500: 0xff673ab7,
      600: 0xff5e35b1,
      700: 0xff512da8,
      800: 0xff4527a0,
      900: 0xff311b92,
    }),
  ],
  [
    "indigo",
    swatch(500, {
      50: 0xffe8eaf6,
      100: 0xffc5cae9,
      200: 0xff9fa8da,
      300: 0xff7986cb,
      400: 0xff5c6bc0,
      500: 0xff3f51b5,
      600: 0xff3949ab,
      700: 0xff303f9f,
      800: 0xff283593,
      900: 0xff1a237e,
    }),
  ],
  [
    "blue",
    swatch(500, {
      50: 0xffe3f2fd,
      100: 0xffbbdefb,
      200: 0xff90caf9,
      300: 0xff64b5f6,
      400: 0xff42a5f5,
      500: 0xff2196f3,
      600: 0xff1e88e5,
      700: 0xff1976d2,
      800: 0xff1565c0,
      900: 0xff0d47a1,
    }),
  ],
  [
    "lightblue",
    swatch(500, {
      50: 0xffe1f5fe,
      100: 0xffb3e5fc,
      200: 0xff81d4fa,
      300: 0xff4fc3f7,
      400: 0xff29b6f6,
      500: 0xff03a9f4,
      600: 0xff039be5,
      700: 0xff0288d1,
      800: 0xff0277bd,
      900: 0xff01579b,
    }),
  ],
  [
    "cyan",
    swatch(500, {
      50: 0xffe0f7fa,
      100: 0xffb2ebf2,
      200: 0xff80deea,
      300: 0xff4dd0e1,
      400: 0xff26c6da,
      500: 0xff00bcd4,
      600: 0xff00acc1,
      700: 0xff0097a7,
      800: 0xff00838f,
      900: 0xff006064,
    }),
  ],
  [
    "teal",
    swatch(500, {
      50: 0xffe0f2f1,
      100: 0xffb2dfdb,
      200: 0xff80cbc4,
      300: 0xff4db6ac,
      400: 0xff26a69a,
      500: 0xff009688,
      600: 0xff00897b,
      700: 0xff00796b,
      800: 0xff00695c,
      900: 0xff004d40,
    }),
  ],
  [
    "green",
    swatch(500, {
      50: 0xffe8f5e9,
      100: 0xffc8e6c9,
      200: 0xffa5d6a7,
      300: 0xff81c784,
      400: 0xff66bb6a,
      500: 0xff4caf50,
      600: 0xff43a047,
      700: 0xff388e3c,
      800: 0xff2e7d32,
      900: 0xff1b5e20,
    }),
  ],
  [
    "lightgreen",
    swatch(500, {
      50: 0xfff1f8e9,
      100: 0xffdcedc8,
      200: 0xffc5e1a5,
      300: 0xffaed581,
      400: 0xff9ccc65,
      500: 0xff8bc34a,
      600: 0xff7cb342,
      700: 0xff689f38,
      800: 0xff558b2f,
      900: 0xff33691e,
    }),
  ],
  [
    "lime",
    swatch(500, {
      50: 0xfff9fbe7,
      100: 0xfff0f4c3,
      200: 0xffe6ee9c,
      300: 0xffdce775,
      400: 0xffd4e157,
      500: 0xffcddc39,
      600: 0xffc0ca33,
      700: 0xffafb42b,
      800: 0xff9e9d24,
      900: 0xff827717,
    }),
  ],
  [
    "yellow",
    swatch(500, {
      50: 0xfffffde7,
      100: 0xfffff9c4,
      200: 0xfffff59d,
      300: 0xfffff176,
      400: 0xffffee58,
      500: 0xffffeb3b,
      600: 0xfffdd835,
      700: 0xfffbc02d,
      800: 0xfff9a825,
      900: 0xfff57f17,
    }),
  ],
  [
    "amber",
    swatch(500, {
      50: 0xfffff8e1,
      100: 0xffffecb3,
      200: 0xffffe082,
      300: 0xffffd54f,
      400: 0xffffca28,
      500: 0xffffc107,
      600: 0xffffb300,
      700: 0xffffa000,
      800: 0xffff8f00,
      900: 0xffff6f00,
    }),
  ],
  [
    "orange",
    swatch(500, {
      50: 0xfffff3e0,
      100: 0xffffe0b2,
      200: 0xffffcc80,
      300: 0xffffb74d,
      400: 0xffffa726,
      500: 0xffff9800,
      600: 0xfffb8c00,
      700: 0xfff57c00,
      800: 0xffef6c00,
      900: 0xffe65100,
    }),
  ],
  [
    "deeporange",
    swatch(500, {
      50: 0xfffbe9e7,
      100: 0xffffccbc,
      200: 0xffffab91,
      300: 0xffff8a65,
      400: 0xffff7043,
      500: 0xffff5722,
      600: 0xfff4511e,
      700: 0xffe64a19,
      800: 0xffd84315,
      900: 0xffbf360c,
    }),
  ],
  [
    "brown",
    swatch(500, {
      50: 0xffefebe9,
      100: 0xffd7ccc8,
      200: 0xffbcaaa4,
      300: 0xffa1887f,
      400: 0xff8d6e63,
      500: 0xff795548,
      600: 0xff6d4c41,
      700: 0xff5d4037,
      800: 0xff4e342e,
      900: 0xff3e2723,
    }),
  ],
  [
    "bluegrey",
    swatch(500, {
      50: 0xffeceff1,
      100: 0xffcfd8dc,
      200: 0xffb0bec5,
      300: 0xff90a4ae,
      400: 0xff78909c,
      500: 0xff607d8b,
      600: 0xff546e7a,
      700: 0xff455a64,
      800: 0xff37474f,
      900: 0xff263238,
    }),
  ],
  [
    "grey",
    swatch(500, {
      50: 0xfffafafa,
      100: 0xfff5f5f5,
      200: 0xffeeeeee,
      300: 0xffe0e0e0,
      350: 0xffd6d6d6,
      400: 0xffbdbdbd,
      500: 0xff9e9e9e,
      600: 0xff757575,
      700: 0xff616161,
      800: 0xff424242,
      850: 0xff303030,
      900: 0xff212121,
    }),
  ],
]);

/** The material accent swatches; the bare name is the 200 shade. */
export const materialAccentColors: ReadonlyMap<string, ColorSwatch> = new Map([
  [
    "redaccent",
    swatch(200, { 100: 0xffff8a80, 200: 0xffff5252, 400: 0xffff1744, 700: 0xffd50000 }),
  ],
  [
    "pinkaccent",
    swatch(200, { 100: 0xffff80ab, 200: 0xffff4081, 400: 0xfff50057, 700: 0xffc51162 }),
  ],
  [
    "purpleaccent",
    swatch(200, { 100: 0xffea80fc, 200: 0xffe040fb, 400: 0xffd500f9, 700: 0xffaa00ff }),
  ],
  [
    "deeppurpleaccent",
    swatch(200, { 100: 0xffb388ff, 200: 0xff7c4dff, 400: 0xff651fff, 700: 0xff6200ea }),
  ],
  [
    "indigoaccent",
    swatch(200, { 100: 0xff8c9eff, 200: 0xff536dfe, 400: 0xff3d5afe, 700: 0xff304ffe }),
  ],
  [
    "blueaccent",
    swatch(200, { 100: 0xff82b1ff, 200: 0xff448aff, 400: 0xff2979ff, 700: 0xff2962ff }),
  ],
  [
    "lightblueaccent",
    swatch(200, { 100: 0xff80d8ff, 200: 0xff40c4ff, 400: 0xff00b0ff, 700: 0xff0091ea }),
  ],
  [
    "cyanaccent",
    swatch(200, { 100: 0xff84ffff, 200: 0xff18ffff, 400: 0xff00e5ff, 700: 0xff00b8d4 }),
  ],
  [
    "tealaccent",
    swatch(200, { 100: 0xffa7ffeb, 200: 0xff64ffda, 400: 0xff1de9b6, 700: 0xff00bfa5 }),
  ],
  [
    "greenaccent",
    swatch(200, { 100: 0xffb9f6ca, 200: 0xff69f0ae, 400: 0xff00e676, 700: 0xff00c853 }),
  ],
  [
    "lightgreenaccent",
    swatch(200, { 100: 0xffccff90, 200: 0xffb2ff59, 400: 0xff76ff03, 700: 0xff64dd17 }),
  ],
  [
    "limeaccent",
    swatch(200, { 100: 0xfff4ff81, 200: 0xffeeff41, 400: 0xffc6ff00, 700: 0xffaeea00 }),
  ],
  [
    "yellowaccent",
    swatch(200, { 100: 0xffffff8d, 200: 0xffffff00, 400: 0xffffea00, 700: 0xffffd600 }),
  ],
  [
    "amberaccent",
    swatch(200, { 100: 0xffffe57f, 200: 0xffffd740, 400: 0xffffc400, 700: 0xffffab00 }),
  ],
  [
    "orangeaccent",
    swatch(200, { 100: 0xffffd180, 200: 0xffffab40, 400: 0xffff9100, 700: 0xffff6d00 }),
  ],
  [
    "deeporangeaccent",
    swatch(200, { 100: 0xffff9e80, 200: 0xffff6e40, 400: 0xffff3d00, 700: 0xffdd2c00 }),
  ],
]);

/**
 * Shared by "activeblue" and "systemblue", which give the very same object, so a change here
 * reaches both names. "link" is close but separate: it has the same light colour, but its dark one
 * is 0xff0984ff and not 0xff0a84ff, and it doesn't vary with contrast. These four constants must
 * stay above `cupertinoColors`, which reads them while the module loads; a `const` used before its
 * declaration has run throws.
 */
const systemBlue = withBrightnessAndContrast(0xff007aff, 0xff0a84ff, 0xff0040dd, 0xff409cff);
/**
 * Shared by "activegreen" and "systemgreen". The arguments run light, dark, light high contrast,
 * dark high contrast, so 0xff248a3d is the darker green for high contrast in light brightness.
 */
const systemGreen = withBrightnessAndContrast(0xff34c759, 0xff30d158, 0xff248a3d, 0xff30db5b);
/**
 * Shared by "activeorange" and "systemorange". As in the whole table, the top byte is the opacity:
 * 0xff here is fully opaque, while the 0x99 in the light "secondarylabel" is 153 of 255, or 60
 * percent.
 */
const systemOrange = withBrightnessAndContrast(0xffff9500, 0xffff9f0a, 0xffc93400, 0xffffb340);
/**
 * Shared by "destructivered" and "systemred". Like the other opaque colours it is a positive
 * number above the signed 32-bit range, so its opacity has to be taken with `>>>`: 0xffff3b30 >>>
 * 24 is 255, whereas `>>` would give -1.
 */
const systemRed = withBrightnessAndContrast(0xffff3b30, 0xffff453a, 0xffd70015, 0xffff6961);

/** The iOS system colours by lower-case name. */
export const cupertinoColors: ReadonlyMap<string, CupertinoDynamicColor> = new Map([
  ["activeblue", systemBlue],
  ["activegreen", systemGreen],
  ["activeorange", systemOrange],
  ["cupertinowhite", fixedColor(0xffffffff)],
  ["cupertinoblack", fixedColor(0xff000000)],
  ["lightbackgroundgray", fixedColor(0xffe5e5ea)],
  ["extralightbackgroundgray", fixedColor(0xffefeff4)],
  ["darkbackgroundgray", fixedColor(0xff171717)],
  ["inactivegray", withBrightness(0xff999999, 0xff757575)],
  ["destructivered", systemRed],
  ["systemblue", systemBlue],
  ["systemgreen", systemGreen],
  ["systemmint", withBrightnessAndContrast(0xff00c7be, 0xff63e6e2, 0xff0c817b, 0xff66d4cf)],
  ["systemindigo", withBrightnessAndContrast(0xff5856d6, 0xff5e5ce6, 0xff3634a3, 0xff7d7aff)],
  ["systemorange", systemOrange],
  ["systempink", withBrightnessAndContrast(0xffff2d55, 0xffff375f, 0xffd30f45, 0xffff6482)],
  ["systembrown", withBrightnessAndContrast(0xffa2845e, 0xffac8e68, 0xff7f6545, 0xffb59469)],
  ["systempurple", withBrightnessAndContrast(0xffaf52de, 0xffbf5af2, 0xff8944ab, 0xffda8fff)],
  ["systemred", systemRed],
  ["systemteal", withBrightnessAndContrast(0xff5ac8fa, 0xff64d2ff, 0xff0071a4, 0xff70d7ff)],
  ["systemcyan", withBrightnessAndContrast(0xff32ade6, 0xff64d2ff, 0xff0071a4, 0xff70d7ff)],
  ["systemyellow", withBrightnessAndContrast(0xffffcc00, 0xffffd60a, 0xffa05a00, 0xffffd426)],
  ["systemgrey", withBrightnessAndContrast(0xff8e8e93, 0xff8e8e93, 0xff6c6c70, 0xffaeaeb2)],
  ["systemgrey2", withBrightnessAndContrast(0xffaeaeb2, 0xff636366, 0xff8e8e93, 0xff7c7c80)],
  ["systemgrey3", withBrightnessAndContrast(0xffc7c7cc, 0xff48484a, 0xffaeaeb2, 0xff545456)],
  ["systemgrey4", withBrightnessAndContrast(0xffd1d1d6, 0xff3a3a3c, 0xffbcbcc0, 0xff444446)],
  ["systemgrey5", withBrightnessAndContrast(0xffe5e5ea, 0xff2c2c2e, 0xffd8d8dc, 0xff363638)],
  ["systemgrey6", withBrightnessAndContrast(0xfff2f2f7, 0xff1c1c1e, 0xffebebf0, 0xff242426)],
  ["label", withBrightnessAndContrast(0xff000000, 0xffffffff, 0xff000000, 0xffffffff)],
  ["secondarylabel", withBrightnessAndContrast(0x993c3c43, 0x99ebebf5, 0xad3c3c43, 0xadebebf5)],
  ["tertiarylabel", withBrightnessAndContrast(0x4c3c3c43, 0x4cebebf5, 0x603c3c43, 0x60ebebf5)],
  ["quaternarylabel", withBrightnessAndContrast(0x2d3c3c43, 0x28ebebf5, 0x423c3c43, 0x3debebf5)],
  ["systemfill", withBrightnessAndContrast(0x33787880, 0x5b787880, 0x47787880, 0x70787880)],
  [
    "secondarysystemfill",
    withBrightnessAndContrast(0x28787880, 0x51787880, 0x3d787880, 0x66787880),
  ],
  ["tertiarysystemfill", withBrightnessAndContrast(0x1e767680, 0x3d767680, 0x33767680, 0x51767680)],
  [
    "quaternarysystemfill",
    withBrightnessAndContrast(0x14747480, 0x2d767680, 0x28747480, 0x42767680),
  ],
  ["placeholdertext", withBrightnessAndContrast(0x4c3c3c43, 0x4cebebf5, 0x603c3c43, 0x60ebebf5)],
  [
    "systembackground",
    dynamicColor(
      0xffffffff,
      0xff000000,
      0xffffffff,
      0xff000000,
      0xffffffff,
      0xff1c1c1e,
      0xffffffff,
      0xff242426,
    ),
  ],
  [
    "secondarysystembackground",
    dynamicColor(
      0xfff2f2f7,
      0xff1c1c1e,
      0xffebebf0,
      0xff242426,
      0xfff2f2f7,
      0xff2c2c2e,
      0xffebebf0,
      0xff363638,
    ),
  ],
  [
    "tertiarysystembackground",
    dynamicColor(
      0xffffffff,
      0xff2c2c2e,
      0xffffffff,
      0xff363638,
      0xffffffff,
      0xff3a3a3c,
      0xffffffff,
      0xff444446,
    ),
  ],
  [
    "systemgroupedbackground",
    dynamicColor(
      0xfff2f2f7,
      0xff000000,
      0xffebebf0,
      0xff000000,
      0xfff2f2f7,
      0xff1c1c1e,
      0xffebebf0,
      0xff242426,
    ),
  ],
  [
    "secondarysystemgroupedbackground",
    dynamicColor(
      0xffffffff,
      0xff1c1c1e,
      0xffffffff,
      0xff242426,
      0xffffffff,
      0xff2c2c2e,
      0xffffffff,
      0xff363638,
    ),
  ],
  [
    "tertiarysystemgroupedbackground",
    dynamicColor(
      0xfff2f2f7,
      0xff2c2c2e,
      0xffebebf0,
      0xff363638,
      0xfff2f2f7,
      0xff3a3a3c,
      0xffebebf0,
      0xff444446,
    ),
  ],
  ["separator", withBrightnessAndContrast(0x493c3c43, 0x99545458, 0x5e3c3c43, 0xad545458)],
  ["opaqueseparator", withBrightness(0xffc6c6c8, 0xff38383a)],
  ["link", withBrightness(0xff007aff, 0xff0984ff)],
]);
