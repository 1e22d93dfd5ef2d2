/**
 * Colour schemes: every material colour role, generated from a seed colour
 * by the material colour utilities the way material 3 does, and overridden
 * role by role by a theme's "color_scheme" map.
 */
import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import {
  colorRoles,
  parseColor,
  type Brightness,
  type ColorContext,
  type ColorRole,
} from "../../core/props/colors";
import { isRuvoMap } from "../../core/wire/values";

/** The colour roles of a material colour scheme, every one resolved. */
export type ColorScheme = { readonly brightness: Brightness } & {
  readonly [R in ColorRole]: number;
};

/** The material blue from which the default colour scheme is generated. */
export const defaultSeedColor = 0xff2196f3;

/** The scheme's property for each role, where its name differs. */
const generatedRole: Partial<Record<ColorRole, "inverseOnSurface">> = {
  onInverseSurface: "inverseOnSurface",
};

/** A colour scheme generated from a seed colour with the tonal-spot scheme of material 3. */
export function colorSchemeFromSeed(seed: number, brightness: Brightness): ColorScheme {
  const generated = new SchemeTonalSpot(Hct.fromInt(seed), brightness === "dark", 0);
  const colors = generated as unknown as Readonly<Record<string, number>>;
  const scheme: Record<string, number | Brightness> = { brightness };
  for (const role of colorRoles) scheme[role] = colors[generatedRole[role] ?? role]!;
  return scheme as ColorScheme;
}

/** A role's wire key: "onPrimaryContainer" → "on_primary_container". */
function roleKey(role: ColorRole): string {
  return role.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

const roleKeys = colorRoles.map((role) => [role, roleKey(role)] as const);

/**
 * The base scheme with the roles the map gives replaced; each colour string
 * resolves against the base theme, so it may name one of the base roles.
 */
export function parseColorScheme(
  value: unknown,
  base: ColorScheme,
  colors: ColorContext,
): ColorScheme {
  if (!isRuvoMap(value)) return base;
  const scheme: Record<string, number | Brightness> = { ...base };
  for (const [role, key] of roleKeys) {
    const color = parseColor(value.get(key), colors);
    if (color !== undefined) scheme[role] = color;
  }
  return scheme as ColorScheme;
}
