// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setDebugLogging, setLogSink } from "../../core/base/log";
import { ErrorControl } from "./error-control";

// Debug logging is a module-wide switch, so it is turned off again lest it carry over into the
// next test.
afterEach(() => {
  cleanup();
  setDebugLogging(false);
});

describe("ErrorControl", () => {
  it("shows the message in white on red and logs it", () => {
    const lines: string[] = [];
    // The sink and the switch are set before rendering because the component logs while it
    // renders.
    setLogSink((line) => lines.push(line));
    setDebugLogging(true);
    render(<ErrorControl message="Unknown control: Foo" />);
    const message = screen.getByText("Unknown control: Foo");
    // The message's parent is the inner, coloured box, not the outer `ruvo-error` element.
    const box = message.parentElement!;
    expect(box.style.background).toBe("rgb(244, 67, 54)");
    expect(box.style.borderRadius).toBe("3px");
    expect(box.style.padding).toBe("5px");
    expect(message.style.fontSize).toBe("12px");
    // Without details the message is the box's only child; no empty second line is left behind.
    expect(box.children).toHaveLength(1);
    expect(lines).toContain("ErrorControl build: Unknown control: Foo");
  });

  it("adds the details dimmed and smaller", () => {
    render(<ErrorControl message="Error displaying Text" details="icon must be specified" />);
    const details = screen.getByText("icon must be specified");
    expect(details.style.fontSize).toBe("11px");
    expect(details.style.color).toBe("rgba(255, 255, 255, 0.7)");
    expect(details.style.marginTop).toBe("5px");
  });
});
