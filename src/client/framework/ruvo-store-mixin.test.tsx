// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { PageSizeViewModel } from "../../core/session/page-size-view-model";
import { TestRenderingSession } from "../../../test/support/rendering-test-session";
import { RuvoBackendScope } from "./ruvo-backend-scope";
import { RuvoStoreMixin } from "./ruvo-store-mixin";

// Unmounts the rendered views, so that text left by one test cannot be found by the next.
afterEach(cleanup);

/**
 * Renders both selections under one session. Each builder call appends what it received, so the
 * array lengths count the builds, the first render included.
 */
function renderSelections(session: TestRenderingSession) {
  const platforms: string[] = [];
  const sizes: PageSizeViewModel[] = [];
  render(
    <RuvoBackendScope session={session}>
      {RuvoStoreMixin.withPagePlatform((platform) => {
        platforms.push(platform);
        return <span>{platform}</span>;
      })}
      {RuvoStoreMixin.withPageSize((size) => {
        sizes.push(size);
        return <span>{`${size.width}x${size.height}`}</span>;
      })}
    </RuvoBackendScope>,
  );
  return { platforms, sizes };
}

describe("RuvoStoreMixin", () => {
  it("rebuilds platform views on a platform change only", () => {
    const session = new TestRenderingSession();
    const { platforms } = renderSelections(session);
    // The selected platform is still "android" after this change, so no entry is added; only the
    // next change adds one.
    act(() => session.setState({ pageSize: { width: 800, height: 600 } }));
    act(() => session.setState({ targetPlatform: "iOS" }));
    expect(platforms).toEqual(["android", "iOS"]);
    expect(screen.getByText("iOS")).toBeTruthy();
  });

  it("rebuilds size views on a size change only, with the breakpoint table", () => {
    const session = new TestRenderingSession();
    const { sizes } = renderSelections(session);
    act(() => session.setState({ platformBrightness: "dark" }));
    act(() => session.setState({ pageSize: { width: 800, height: 600 } }));
    // A new object with the same numbers: usePageSize builds another model, finds it equal to the
    // kept one and returns the kept one, so the snapshot keeps its identity and no third entry
    // appears.
    act(() => session.setState({ pageSize: { width: 800, height: 600 } }));
    expect(sizes.map((size) => [size.width, size.height])).toEqual([
      [0, 0],
      [800, 600],
    ]);
    // The table is the defaultBreakpoints that usePageSize passes along with the width and height.
    expect(sizes[1]!.breakpoints.get("md")).toBe(768);
  });
});
