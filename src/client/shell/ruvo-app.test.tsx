// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildWidget } from "../framework/widget-from-control";
import type { Control } from "../../core/tree/control";
import { nodeSessionPlatform } from "../../platform/node/node-session-platform";
import { RuvoApp } from "./ruvo-app";
import { RuvoCoreExtension } from "../controls/ruvo-core-extension";
import type { RuvoBackend } from "../../core/session/ruvo-backend";
import { RuvoExtension, type ControlViewProps } from "../framework/ruvo-extension";
import { wire } from "../../../test/support/rendering-test-session";
import { useRuvoBackend } from "../framework/ruvo-backend-scope";
import type { RuvoMap } from "../../core/wire/values";

// The unmounting clears the document for the next test, and restoring the mocks gives
// console.error back after the test that silences it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Filled by PageProbe while it renders, in the order in which sessions first appear: the outer
 * application's is at index 0, a nested one's at index 1.
 */
const sessions: RuvoBackend[] = [];

/** Shows each page as its session's address, with the page's "content" child below it. */
class PageProbeExtension extends RuvoExtension {
  /**
   * Undefined leaves other control types, such as the nested RuvoApp, to the core extension that
   * follows in the list.
   */
  override createWidget(_key: unknown, control: Control) {
    return control.type === "Page" ? <PageProbe control={control} /> : undefined;
  }

  override createService() {
    return undefined;
  }
}

function PageProbe({ control }: ControlViewProps) {
  const session = useRuvoBackend() as RuvoBackend;
  // A page can render many times, so a session is added only once; the tests rely on these
  // positions and on the count.
  if (!sessions.includes(session)) sessions.push(session);
  return <div data-testid={`page ${session.pageAddress}`}>{buildWidget(control, "content")}</div>;
}

function showApp(pageUrl = "/tmp/ruvo_test.sock") {
  // The array is emptied in place because PageProbe pushes into this same one.
  sessions.length = 0;
  const extensions = [new PageProbeExtension(), new RuvoCoreExtension()];
  const view = render(
    <RuvoApp pageUrl={pageUrl} platform={nodeSessionPlatform} extensions={extensions} />,
  );
  // The render helper returns once mounting is done, so the probe has already recorded the
  // session.
  const session = sessions[0]!;
  return { view, session, extensions };
}

/**
 * Gives the page a "content" child, where "_c" is the control's type and "_i" its id. Because of
 * act, a nested application is mounted and recorded by the time this returns.
 */
function addContent(session: RuvoBackend, content: Record<string, unknown>) {
  act(() => {
    session.page.update(wire({ content }) as RuvoMap, true);
  });
}

describe("RuvoApp", () => {
  it("shows the page control of the session it made from its settings", () => {
    const { session } = showApp();
    expect(screen.getByTestId("page /tmp/ruvo_test.sock")).toBeTruthy();
    expect(session.page.id).toBe(1);
  });

  it("keeps its session when rendered again with other settings", () => {
    const { view, session } = showApp();
    // The second render changes the address and leaves out the extensions. Finding the old address
    // and a single recorded session shows that neither change reached the running one.
    view.rerender(<RuvoApp pageUrl="/tmp/other.sock" platform={nodeSessionPlatform} />);
    expect(screen.getByTestId("page /tmp/ruvo_test.sock")).toBeTruthy();
    expect(sessions).toEqual([session]);
  });

  it("shows the error screen with a failure no control caught instead of a blank page", () => {
    // React reports the caught error on the console as well.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // With no platform given, RuvoApp fails before any control could show the error. The pattern
    // below matches part of the text, since the screen may show more than the message.
    render(<RuvoApp pageUrl="/tmp/ruvo_test.sock" />);
    expect(screen.getByText("Error displaying the page")).toBeTruthy();
    expect(
      screen.getByText(/Error: RuvoApp needs a platform, given or from the application/),
    ).toBeTruthy();
  });

  it("disposes its session when it goes away", () => {
    const { view, session } = showApp();
    // Looking the page up before unmounting proves that it was registered, so the missing entry
    // afterwards is the result of disposal.
    expect(session.controlsById.get(1)).toBe(session.page);
    view.unmount();
    expect(session.controlsById.get(1)).toBeUndefined();
  });
});

describe("RuvoAppControl", () => {
  it("runs a nested application at embedded: and its id by default", () => {
    const { session } = showApp();
    // No url is given, so the address is built from the id: control 5 runs at "embedded:5".
    addContent(session, { _c: "RuvoApp", _i: 5 });
    expect(screen.getByTestId("page embedded:5")).toBeTruthy();
    const nested = sessions[1]!;
    expect(nested).not.toBe(session);
    expect(nested.controlId).toBe(5);
  });

  it("runs a nested application at its url with the host's extensions", () => {
    const { session, extensions } = showApp();
    // A given url takes the place of the "embedded:" address, and "assets_dir" arrives as the
    // nested session's assetsDir.
    addContent(session, { _c: "RuvoApp", _i: 6, url: "tcp://127.0.0.1:9", assets_dir: "a" });
    expect(screen.getByTestId("page tcp://127.0.0.1:9")).toBeTruthy();
    const nested = sessions[1]!;
    expect(nested.assetsDir).toBe("a");
    expect(nested.extensions).toEqual(extensions);
  });

  it("applies the common layout properties to the nested application", () => {
    const { session } = showApp();
    addContent(session, { _c: "RuvoApp", _i: 7, width: 300 });
    // The layout wrapper lies outside the nested page, so the search climbs from the page's
    // element to the nearest sized box; a width of 300 becomes "300px" there.
    const box = screen.getByTestId("page embedded:7").closest(".ruvo-size") as HTMLElement;
    expect(box.style.width).toBe("300px");
  });
});
