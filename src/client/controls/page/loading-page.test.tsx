// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LoadingPage, SessionLoadingPage } from "./loading-page";
import { TestRenderingSession } from "../../../../test/support/rendering-test-session";
import { RuvoBackendScope } from "../../framework/ruvo-backend-scope";

afterEach(cleanup);

describe("LoadingPage", () => {
  it.each([
    ["with a message", "Connecting...", ["Connecting..."]],
    ["without a message", "", []],
  ])("shows a spinner while loading %s", (_, message, texts) => {
    const { container } = render(<LoadingPage isLoading message={message} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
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

describe("SessionLoadingPage", () => {
  function showFor(session: TestRenderingSession) {
    return render(
      <RuvoBackendScope session={session}>
        <SessionLoadingPage />
      </RuvoBackendScope>,
    );
  }

  it.each([
    ["connecting", { isLoading: true }],
    ["after a failed registration", { isLoading: false, error: "Boom" }],
    ["after a session crash", { isLoading: false, error: "Traceback\nValueError" }],
  ])("draws nothing without the start-up screen, %s", (_, state) => {
    const session = new TestRenderingSession();
    session.setState({ showAppStartupScreen: false, appStartupScreenMessage: "Wait", ...state });
    const { container } = showFor(session);
    expect(container.innerHTML).toBe("");
  });

  it("shows the spinner with the start-up message while loading", () => {
    const session = new TestRenderingSession();
    session.setState({
      showAppStartupScreen: true,
      isLoading: true,
      appStartupScreenMessage: "Wait",
    });
    showFor(session);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("Wait")).toBeTruthy();
  });

  it("shows a registration error in the default template", () => {
    const session = new TestRenderingSession();
    session.setState({ showAppStartupScreen: true, isLoading: true });
    showFor(session);
    act(() => session.setState({ isLoading: false, error: "Boom" }));
    expect(screen.getByRole("alert").textContent).toBe(
      "The application encountered an error: Boom",
    );
  });

  it("draws nothing once live", () => {
    const session = new TestRenderingSession();
    session.setState({ showAppStartupScreen: true, isLoading: false, error: "" });
    const { container } = showFor(session);
    expect(container.innerHTML).toBe("");
  });
});
