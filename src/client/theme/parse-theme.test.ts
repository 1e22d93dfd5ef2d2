/*
 * Checks how a theme map becomes a complete theme: the base it starts from, the parts it
 * overrides, the values it skips and the record it returns. Maps go through parseTheme with a
 * brightness and sometimes a parent theme, and results are compared with the default theme, the
 * parent or the colour utilities. Identity matters as much as content: toBe asserts that the same
 * record comes back, toEqual only that the contents agree. Parsed themes are kept between calls,
 * so tests that parse equal values share records.
 */
import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { describe, expect, it } from "vitest";
import { materialColors } from "../../core/props/color-palettes";
import { colorRoles } from "../../core/props/colors";
import { materialTextTheme } from "../../core/props/text";
import { wire } from "../../../test/support/rendering-test-session";
import { colorSchemeFromSeed, defaultSeedColor } from "./color-scheme";
import { parseCupertinoTheme, parseTheme } from "./parse-theme";
import { defaultTheme, parseThemeMode, type ThemeData } from "./theme-data";
import { themesEqual } from "./theme-equality";

/**
 * parseTheme treats anything but a wire map as absent, so the plain literals of the tests must
 * pass through wire first.
 */
const theme = (value: object, brightness: "light" | "dark" = "light", parent?: ThemeData) =>
  parseTheme(wire(value), brightness, parent);

/**
 * Colours are ARGB numbers with alpha in the top byte, so an opaque colour starts with 0xff.
 */
const red = 0xfff44336;
const green = materialColors.get("green")!.value;

describe("parseTheme base theme", () => {
  it.each([["light"], ["dark"]] as const)(
    "gives the default %s theme, seeded from the material blue, for an absent or empty value",
    (brightness) => {
      // Both calls return before anything is built or kept, so the default record itself comes
      // back, not a copy.
      expect(parseTheme(undefined, brightness)).toBe(defaultTheme(brightness));
      expect(theme({}, brightness)).toBe(defaultTheme(brightness));
      const scheme = defaultTheme(brightness).colorScheme;
      expect(scheme.brightness).toBe(brightness);
      expect(scheme).toEqual(colorSchemeFromSeed(defaultSeedColor, brightness));
    },
  );

  it.each([
    ["green", green, "light"],
    ["green", green, "dark"],
    ["#123456", 0xff123456, "light"],
  ] as const)(
    "generates the scheme of the colour utilities for seed %s (%s)",
    (seed, argb, mode) => {
      const scheme = theme({ color_scheme_seed: seed }, mode).colorScheme;
      // The expected scheme is computed directly with the library, at contrast level 0, so a
      // change of scheme variant or contrast in the theme code fails here.
      const expected = new SchemeTonalSpot(Hct.fromInt(argb), mode === "dark", 0);
      expect(scheme.primary).toBe(expected.primary);
      expect(scheme.surfaceContainerHighest).toBe(expected.surfaceContainerHighest);
      // The two sides name this role differently: onInverseSurface here is the library's
      // inverseOnSurface.
      expect(scheme.onInverseSurface).toBe(expected.inverseOnSurface);
      expect(scheme.brightness).toBe(mode);
    },
  );

  it("keeps every role of a generated scheme resolved", () => {
    const scheme = theme({ color_scheme_seed: "green" }).colorScheme;
    // A role left out of the generated scheme would read as undefined and fail the type check.
    for (const role of colorRoles) expect(typeof scheme[role]).toBe("number");
  });

  it("sets the default font with no parent, and ignores the base keys over a parent", () => {
    // With no parent, the font family and the material 3 flag go into the new base theme, and the
    // family reaches its text styles too.
    const own = theme({ font_family: "Inter", use_material3: false });
    expect(own.fontFamily).toBe("Inter");
    expect(own.textTheme.bodyMedium.fontFamily).toBe("Inter");
    expect(own.useMaterial3).toBe(false);
    const parent = theme({ color_scheme_seed: "green" });
    // A parent is taken as the base at once, so the child's font and seed are never read. The
    // child keeps the parent's green scheme and its unset font.
    const child = theme({ font_family: "Inter", color_scheme_seed: "red" }, "light", parent);
    expect(child.fontFamily).toBeUndefined();
    expect(child.colorScheme).toEqual(parent.colorScheme);
  });
});

describe("parseTheme overrides", () => {
  it("keeps the generated scheme with the roles the map gives", () => {
    const scheme = theme({ color_scheme: { primary: "red", secondary: "primary" } }).colorScheme;
    const base = defaultTheme("light").colorScheme;
    expect(scheme.primary).toBe(red);
    // A role name resolves against the base scheme, not the one being made.
    expect(scheme.secondary).toBe(base.primary);
    // Roles the map does not name keep the colour of the base scheme.
    expect(scheme.tertiary).toBe(base.tertiary);
  });

  it("takes the shadow colour from the resulting scheme", () => {
    // The shadow colour is set from the finished scheme. Copying it from the base would miss the
    // override.
    expect(theme({ color_scheme: { shadow: "red" } }).shadowColor).toBe(red);
  });

  it("replaces the named colours and text styles given, against the base scheme", () => {
    const parsed = theme({
      scaffold_bgcolor: "primaryContainer",
      divider_color: "#ff0000",
      text_theme: { body_medium: { size: 20, color: "primary" } },
    });
    const base = defaultTheme("light");
    // The role name is looked up in the base theme's scheme, which here is the default one because
    // the map has no seed.
    expect(parsed.scaffoldBgcolor).toBe(base.colorScheme.primaryContainer);
    expect(parsed.dividerColor).toBe(0xffff0000);
    // A named style replaces the base style whole and is not merged with it: only the size and
    // colour given remain, without the base's other properties.
    expect(parsed.textTheme.bodyMedium).toEqual({ fontSize: 20, color: base.colorScheme.primary });
    expect(parsed.textTheme.bodyLarge).toEqual(materialTextTheme.bodyLarge);
    expect(parsed.hintColor).toBe(base.hintColor);
  });

  // Names match in any letter case. A platform that is missing or has an unknown name gets its own
  // default: "sideways" on Android gives fadeUpwards, and an absent iOS entry gives cupertino.
  // Only the platforms listed in the expectation are compared.
  it.each([
    [{ android: "zoom" }, { android: "zoom", ios: "cupertino", macos: "zoom" }],
    [
      { android: "ZOOM", ios: "none" },
      { android: "zoom", ios: "none", linux: "zoom" },
    ],
    [
      { android: "sideways", windows: "fadeforwards" },
      { android: "fadeUpwards", windows: "fadeForwards" },
    ],
  ])("reads page transitions %o", (transitions, expected) => {
    expect(theme({ page_transitions: transitions }).pageTransitions).toMatchObject(expected);
  });

  it.each([
    ["light", "dark"],
    ["dark", "light"],
  ] as const)("gives a %s theme's status bar %s icons by default", (brightness, icons) => {
    const style = theme(
      { system_overlay_style: { status_bar_color: "transparent" } },
      brightness,
    ).systemOverlayStyle!;
    // Transparent is the number 0, a real colour that must stay distinct from an unset one.
    expect(style.statusBarColor).toBe(0x00000000);
    // Icons default to the opposite of the theme's brightness so that they stand out, while
    // statusBarBrightness follows the theme itself.
    expect(style.statusBarIconBrightness).toBe(icons);
    expect(style.systemNavigationBarIconBrightness).toBe(icons);
    expect(style.statusBarBrightness).toBe(brightness);
  });

  it("has no overlay style unless the theme gives one", () => {
    expect(defaultTheme("light").systemOverlayStyle).toBeUndefined();
  });

  // Names match in any letter case, and an unknown one such as "roomy" leaves the base theme's
  // density.
  it.each([
    ["compact", "compact"],
    ["AdaptivePlatformDensity", "adaptivePlatformDensity"],
    ["roomy", "adaptivePlatformDensity"],
  ])("reads visual density %s as %s", (name, density) => {
    expect(theme({ visual_density: name }).visualDensity).toBe(density);
  });
});

describe("parseTheme sub-themes", () => {
  it("changes only the keys a sub-theme map gives", () => {
    const parent = theme({ appbar_theme: { bgcolor: "red", center_title: true } });
    const child = theme({ appbar_theme: { elevation: 3 } }, "light", parent);
    // The sub-theme is merged key by key: the colour and title setting come from the parent, the
    // elevation from the child.
    expect(child.appbarTheme).toEqual({ bgcolor: red, centerTitle: true, elevation: 3 });
    // A sub-theme the map does not mention stays the parent's own object.
    expect(child.cardTheme).toBe(parent.cardTheme);
  });

  it("reads each kind of value", () => {
    const parsed = theme({
      switch_theme: { thumb_icon: { selected: 65536 }, track_color: { hovered: "red" } },
      segmented_button_theme: { selected_icon: 131072, style: { bgcolor: "green" } },
      tooltip_theme: { wait_duration: 300, trigger_mode: "TAP", text_align: "center" },
      dialog_theme: { shape: { _type: "roundedRectangle", radius: 8 } },
      scrollbar_theme: { thickness: 6, thumb_visibility: true },
      navigation_drawer_theme: { icon_theme: { selected: { size: 30 }, "": { size: 20 } } },
    });
    expect(parsed.switchTheme.thumbIcon!.resolve(["selected"])).toBe(65536);
    // Only the selected state has an icon, so resolving without states gives nothing rather than
    // that icon.
    expect(parsed.switchTheme.thumbIcon!.resolve([])).toBeUndefined();
    expect(parsed.switchTheme.trackColor!.resolve(["hovered"])).toBe(red);
    expect(parsed.segmentedButtonTheme.selectedIcon).toBe(131072);
    // A value given without a state map applies whatever the states are, as the scrollbar
    // thickness below also shows.
    expect(parsed.segmentedButtonTheme.style!.backgroundColor!.resolve([])).toBe(green);
    expect(parsed.tooltipTheme.waitDuration!.milliseconds).toBe(300);
    expect(parsed.tooltipTheme.triggerMode).toBe("tap");
    expect(parsed.tooltipTheme.textAlign).toBe("center");
    expect(parsed.dialogTheme.shape).toMatchObject({ type: "roundedRectangle" });
    expect(parsed.scrollbarTheme.thickness!.resolve(["hovered"])).toBe(6);
    // The states given to resolve choose between the two entries: size 30 when selected, size 20
    // when no state is active.
    expect(parsed.navigationDrawerTheme.iconTheme!.resolve(["selected"])).toEqual({ size: 30 });
    expect(parsed.navigationDrawerTheme.iconTheme!.resolve([])).toEqual({ size: 20 });
  });

  it("defaults the tab bar's indicator to the base scheme's primary", () => {
    const base = defaultTheme("dark");
    expect(base.tabBarTheme.indicatorColor).toBe(base.colorScheme.primary);
    // The map's colour takes the place of the default primary, and no other key appears in the
    // sub-theme.
    expect(theme({ tab_bar_theme: { indicator_color: "red" } }, "dark").tabBarTheme).toEqual({
      indicatorColor: red,
    });
  });

  it("skips unknown keys and values that do not read, keeping the rest", () => {
    // Each bad part is dropped on its own. The unreadable shape leaves elevation 2 in place, and
    // the unreadable body_small does not stop title_large, read from the same map, from taking
    // effect.
    const parsed = theme({
      no_such_theme: { color: "red" },
      card_theme: { shape: "round", elevation: 2, no_such_key: 1 },
      text_theme: { body_small: "big", title_large: { size: 30 } },
    });
    expect(parsed.cardTheme).toEqual({ elevation: 2 });
    expect(parsed.textTheme.bodySmall).toEqual(materialTextTheme.bodySmall);
    expect(parsed.textTheme.titleLarge).toEqual({ fontSize: 30 });
    expect(parsed).not.toHaveProperty("noSuchTheme");
  });
});

describe("parseTheme identity", () => {
  it("gives one record for equal values, and another for another parent or brightness", () => {
    const value = { color_scheme_seed: "green", card_theme: { elevation: 2 } };
    const first = theme(value);
    // The same keys in another order still count as an equal value, so the kept record is
    // returned.
    expect(theme({ card_theme: { elevation: 2 }, color_scheme_seed: "green" })).toBe(first);
    expect(theme(value, "dark")).not.toBe(first);
    // Naming the default theme as parent differs from having no parent, because themes are kept
    // separately for each parent.
    expect(theme(value, "light", defaultTheme("light"))).not.toBe(first);
  });

  it("compares records by value", () => {
    const value = { divider_theme: { thickness: 2 }, tooltip_theme: { wait_duration: 10 } };
    const parent = defaultTheme("light");
    const a = theme(value, "light", parent);
    // The empty card_theme makes this value unequal to the first, so a second record is built,
    // though its contents come out the same.
    const b = theme({ ...value, card_theme: {} }, "light", parent);
    expect(a).not.toBe(b);
    expect(themesEqual(a, b)).toBe(true);
    expect(themesEqual(a, theme({ divider_theme: { thickness: 3 } }, "light", parent))).toBe(false);
  });
});

describe("parseCupertinoTheme", () => {
  it.each([["light"], ["dark"]] as const)(
    "follows the material scheme in bars and titles (%s)",
    (brightness) => {
      const value = wire({ color_scheme_seed: "green" });
      const material = parseTheme(value, brightness).colorScheme;
      // Parsing the same value again returns the kept theme, and this call hands out its iOS-style
      // part.
      const cupertino = parseCupertinoTheme(value, brightness);
      expect(cupertino.brightness).toBe(brightness);
      expect(cupertino.primaryColor).toBe(material.primary);
      expect(cupertino.barBackgroundColor).toBe(material.surface);
      expect(cupertino.textTheme.navTitleTextStyle.color).toBe(material.onSurface);
      expect(cupertino.applyThemeToAll).toBe(true);
    },
  );

  it("is attached to every material theme", () => {
    const parsed = theme({ color_scheme: { primary: "red" } });
    // The iOS-style theme is derived after the overrides, so it takes the map's red primary and
    // not the base's.
    expect(parsed.cupertinoOverride.primaryColor).toBe(red);
  });
});

describe("parseThemeMode", () => {
  it.each([
    ["system", "system"],
    ["DARK", "dark"],
    ["Light", "light"],
    ["night", undefined],
    [undefined, undefined],
  ])("reads %s as %s", (value, mode) => {
    // An unknown or absent mode gives undefined, leaving the choice of a default to the caller.
    expect(parseThemeMode(value)).toBe(mode);
  });
});
