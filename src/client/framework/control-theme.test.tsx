// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Control } from "../../core/tree/control";
import { RuvoExtension } from "./ruvo-extension";
import { defaultTheme, type ThemeData } from "../theme/theme-data";
import { ControlWidget } from "./control-widget";
import { renderControl, TestRenderingSession } from "../../../test/support/rendering-test-session";
import { RuvoBackendScope } from "./ruvo-backend-scope";
import { ThemeScope, useTheme } from "../theme/theme-scope";
import { themesEqual } from "../theme/theme-equality";

// Unmounts the probe of each test, because getByTestId throws when it finds more than one.
afterEach(cleanup);

/** "Probe" shows the brightness of the theme in force at its view, and whether it is the default one. */
class ProbeExtension extends RuvoExtension {
  override createWidget(_key: unknown, control: Control) {
    // "Page" gets the probe as well, so that the last test can read the theme in force under the
    // page control.
    return control.type === "Probe" || control.type === "Page" ? <Probe /> : undefined;
  }

  override createService() {
    return undefined;
  }
}

/** Every theme the probes were built with, in order. */
const seenThemes: ThemeData[] = [];

function Probe() {
  const theme = useTheme();
  // Recorded during render and kept across tests, so tests look only at the last entry or at how
  // far the list has grown.
  seenThemes.push(theme);
  return (
    <span data-testid="probe">
      {themesEqual(theme, defaultTheme(theme.brightness))
        ? `default ${theme.brightness}`
        : theme.brightness}
    </span>
  );
}

function probe(props: Record<string, unknown>) {
  const session = new TestRenderingSession([new ProbeExtension()]);
  return { session, control: session.build({ _c: "Probe", _i: 3, ...props }) };
}

const probeText = () => screen.getByTestId("probe").textContent;

describe("withControlTheme", () => {
  // The second row gives only "theme" while the mode is dark: the dark mode reads "dark_theme", so
  // the default dark theme is expected. The third row also shows that the mode is read regardless
  // of case.
  it.each([
    ["no theme properties", {}, "default light"],
    ["theme_mode dark and only theme", { theme_mode: "dark", theme: {} }, "default dark"],
    ["theme_mode light", { theme_mode: "LIGHT", dark_theme: {} }, "default light"],
  ])("gives a control with %s the %s theme", (_, props, expected) => {
    const { session, control } = probe(props);
    renderControl(session, control);
    expect(probeText()).toBe(expected);
  });

  // Without a mode the surrounding brightness, dark, decides which property is read. That is
  // "dark_theme", which is absent here, so the red seed in "theme" has no effect and the probe
  // still shows the default dark theme.
  it("builds a control's theme on the surrounding one when it sets no mode", () => {
    const { session, control } = probe({ theme: { color_scheme_seed: "red" } });
    render(
      <RuvoBackendScope session={session}>
        <ThemeScope theme={defaultTheme("dark")}>
          <ControlWidget control={control} />
        </ThemeScope>
      </RuvoBackendScope>,
    );
    expect(probeText()).toBe("default dark");
  });

  it("follows the device brightness with theme_mode system", () => {
    const { session, control } = probe({ theme_mode: "system", theme: {}, dark_theme: {} });
    renderControl(session, control);
    expect(probeText()).toBe("default light");
    // The brightness lives in the session state, so act is needed to flush the rebuild that the
    // selector triggers before the text is read.
    act(() => session.setState({ platformBrightness: "dark" }));
    expect(probeText()).toBe("default dark");
  });

  it("applies a theme property the backend adds later", () => {
    // With no theme properties withControlTheme returns the bare child, so the patch has to bring
    // in the theme view as well as its theme.
    const { session, control } = probe({});
    renderControl(session, control);
    act(() => session.patch(control, { theme_mode: "dark" }));
    expect(probeText()).toBe("default dark");
  });

  it("keeps a control's theme while the backend sends an equal value again", () => {
    const value = { color_scheme_seed: "green", card_theme: { elevation: 2 } };
    const { session, control } = probe({ theme_mode: "light", theme: value });
    renderControl(session, control);
    const first = seenThemes.at(-1)!;
    // Shows that the seed took effect; two default themes would make the identity checks below say
    // little.
    expect(first.colorScheme).not.toEqual(defaultTheme("light").colorScheme);
    const builds = seenThemes.length;
    // The spread makes a new object with equal content, and the changed "data" gives the control a
    // real reason to rebuild.
    act(() => session.patch(control, { theme: { ...value }, data: "changed" }));
    // Without a further build the next check would compare the first theme with itself.
    expect(seenThemes.length).toBeGreaterThan(builds);
    // Identity matters here, not equality: the very same theme object must come back, while the
    // red seed below must produce another one.
    expect(seenThemes.at(-1)).toBe(first);
    act(() => session.patch(control, { theme: { color_scheme_seed: "red" } }));
    expect(seenThemes.at(-1)).not.toBe(first);
  });

  it("never themes the page control", () => {
    const session = new TestRenderingSession([new ProbeExtension()]);
    // Patched before the first render, so the properties are in place when ControlTheme meets the
    // session's page and returns its children unthemed.
    session.patch(session.page, { theme_mode: "dark", dark_theme: {} });
    renderControl(session, session.page);
    expect(probeText()).toBe("default light");
  });
});
