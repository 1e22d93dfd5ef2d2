// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { setDebugLogging, setLogSink } from "../../core/base/log";
import { BootScreen } from "./boot-screen";
import { ErrorScreen } from "./error-screen";
import { StartupFrame } from "./startup-frame";

afterEach(() => {
  cleanup();
  // The ErrorScreen tests install fake timers before each test, so the real ones are put back here
  // even when a test fails midway.
  vi.useRealTimers();
});

describe("BootScreen", () => {
  it("shows a spinner over the preparing text", () => {
    render(
      <StartupFrame>
        <BootScreen />
      </StartupFrame>,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("Preparing the app for its first launch…")).toBeTruthy();
  });
});

describe("ErrorScreen", () => {
  const text = 'Traceback (most recent call last):\n  File "main.py"\nRuntimeError: boom';
  let writeText: Mock<(text: string) => Promise<void>>;
  beforeEach(() => {
    writeText = vi.fn(() => Promise.resolve());
    // Runs before each test, so the property must stay configurable: redefining a fixed one with a
    // new mock would throw.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    vi.useFakeTimers();
    render(
      <StartupFrame>
        <ErrorScreen title="Error running app" text={text} />
      </StartupFrame>,
    );
  });

  // The async act also lets the clipboard promise settle and React render the outcome, so callers
  // can assert right after awaiting it.
  const copy = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy" })));
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it("shows the title and the whole text", () => {
    expect(screen.getByText("Error running app")).toBeTruthy();
    // The query matches whitespace-normalized text, so the exact comparison of textContent is what
    // proves the line breaks and indentation survive.
    expect(screen.getByText(/RuntimeError: boom/).textContent).toBe(text);
  });

  it("copies the whole text and says so for 4 seconds", async () => {
    await copy();
    expect(writeText).toHaveBeenCalledWith(text);
    expect(screen.getByText("Copied to clipboard")).toBeTruthy();
    // 3900 ms falls just short of the 4 seconds; the next 200 ms bring the total to 4100, just
    // past them.
    advance(3900);
    expect(screen.queryByText("Copied to clipboard")).toBeTruthy();
    advance(200);
    // The snack bar has begun to leave; its exit transition takes a moment more.
    advance(1000);
    expect(screen.queryByText("Copied to clipboard")).toBeNull();
  });

  it("says nothing was copied when the clipboard refuses, and logs why", async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    setDebugLogging(true);
    // The clipboard object already holds this same mock, so changing its behaviour after the
    // render still takes effect.
    writeText.mockImplementation(() => Promise.reject(new Error("denied")));
    await copy();
    // Switched off before the assertions, so a failing one cannot leave debug logging on for later
    // tests.
    setDebugLogging(false);
    expect(screen.queryByText("Copied to clipboard")).toBeNull();
    expect(lines).toEqual(["Cannot copy the error text: Error: denied"]);
  });
});
