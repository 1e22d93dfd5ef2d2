// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LoadingPage } from "./loading-page";

// Unmounts what a test rendered. The queries on `screen` search the whole document, so a leftover
// tree would make `getByRole` find two spinners or let `queryByRole` find an old one.
afterEach(cleanup);

describe("LoadingPage", () => {
  it.each([
    ["with a message", "Connecting...", ["Connecting..."]],
    ["without a message", "", []],
  ])("shows a spinner while loading %s", (_, message, texts) => {
    const { container } = render(<LoadingPage isLoading message={message} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    // The comparison is exact, so a label added beside the spinner would fail both rows. The empty
    // message maps to an empty list, whose join is "", and so proves that no text at all is drawn.
    expect(container.textContent).toBe(texts.join(""));
  });

  it("shows the message in an error box when not loading", () => {
    render(<LoadingPage isLoading={false} message="Something broke" />);
    const box = screen.getByRole("alert");
    expect(box.textContent).toBe("Something broke");
    expect(box.style.margin).toBe("20px");
    expect(box.style.padding).toBe("10px");
    expect(box.style.borderRadius).toBe("8px");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("draws nothing inside the surface when not loading and the message is empty", () => {
    const { container } = render(<LoadingPage isLoading={false} message="" />);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(container.textContent).toBe("");
  });
});
