// @vitest-environment happy-dom
import { cleanup, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Control } from "../../../core/tree/control";
import type { IconData } from "../../../core/props/icons";
import { RuvoExtension } from "../../framework/ruvo-extension";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// Unmounts the icon after each test, so that the next one starts from an empty document.
afterEach(cleanup);

/** Icons of set 3 come from a font that varies along its fill and weight axes. */
class VariableIconsExtension extends RuvoExtension {
  /**
   * Returning undefined here and from createService leaves icon data as the only thing this
   * extension provides.
   */
  override createWidget(_key: unknown, _control: Control) {
    return undefined;
  }

  override createService() {
    return undefined;
  }

  /**
   * The bits above the low 16 hold the set number: 3 * 65536 >> 16 is 3, whatever the index in the
   * low bits. Other sets return undefined. The axes leave out grade on purpose, so that a test can
   * see it being dropped.
   */
  override createIconData(code: number): IconData | undefined {
    return code >> 16 === 3
      ? { kind: "glyph", fontFamily: "Variable Icons", text: "star", axes: ["FILL", "wght"] }
      : undefined;
  }
}

/**
 * The lookup asserts that the icon's element exists, which must hold even when the code has no
 * glyph. Extensions have to be handed to the session at its creation, as the icon code is resolved
 * through them.
 */
function renderIcon(props: Record<string, unknown>, extensions: RuvoExtension[] = []) {
  const session = new TestRenderingSession(extensions);
  const { container } = renderControl(session, session.build({ _c: "Icon", _i: 4, ...props }));
  return container.querySelector<HTMLElement>(".ruvo-icon")!;
}

describe("Icon", () => {
  // The first code is index 68 of set 1, the second index 1321 of set 2. They cover two ways of
  // drawing: the first icon's text is its own name, the second's a single private-use character
  // that differs from the name.
  it.each([
    [{ icon: 65536 + 68 }, "add", "add"],
    [{ icon: 131072 + 1321 }, "zzz", "\u{f8ae}"],
  ])("draws %o as %s", async (props, name, text) => {
    const icon = renderIcon(props);
    // The name may arrive after the first render, so the test waits for it before checking the
    // text.
    await waitFor(() => expect(icon.dataset.icon).toBe(name));
    expect(icon.textContent).toBe(text);
  });

  it("takes the control's size, colour, shadows and label", () => {
    const icon = renderIcon({
      icon: 65536,
      size: 40,
      color: "#00ff00",
      semantics_label: "Letters",
      shadows: { color: "black", blur_radius: 2, offset: { x: 1, y: 1 } },
    });
    expect(icon.style.width).toBe("40px");
    expect(icon.style.fontSize).toBe("40px");
    expect(icon.style.color).toBe("rgb(0, 255, 0)");
    expect(icon.style.textShadow).toBe("1px 1px 2px rgb(0, 0, 0)");
    expect(icon.getAttribute("role")).toBe("img");
    expect(icon.getAttribute("aria-label")).toBe("Letters");
  });

  // The control itself sets neither size nor colour, so both values can only come from the theme
  // given alongside the icon.
  it("takes the icon theme's size and colour when it sets none", () => {
    const icon = renderIcon({
      icon: 65536,
      theme_mode: "light",
      theme: { icon_theme: { size: 32, color: "#0000ff" } },
    });
    expect(icon.style.width).toBe("32px");
    expect(icon.style.color).toBe("rgb(0, 0, 255)");
  });

  // This is a set 3 code, but the session is created without the extension that knows that set.
  // The element must still take up its 24px, so the layout around it does not collapse.
  it("leaves an empty square of the default size for a code no extension knows", () => {
    const icon = renderIcon({ icon: 3 * 65536 });
    expect(icon.textContent).toBe("");
    expect(icon.style.width).toBe("24px");
    expect(icon.style.color).toBe("currentcolor");
  });

  it("sets the variations only on the axes the icon's font has", () => {
    // All three values are set, but the font lists only "FILL" and "wght", so the grade of 200
    // must not appear in the result.
    const variable = renderIcon({ icon: 3 * 65536, fill: 1, weight: 700, grade: 200 }, [
      new VariableIconsExtension(),
    ]);
    expect(variable.style.fontVariationSettings).toBe('"FILL" 1, "wght" 700');
    cleanup();
    // The material web fonts have no axes.
    const material = renderIcon({ icon: 65536, fill: 1, weight: 700 });
    expect(material.style.fontVariationSettings).toBe("");
  });
});
