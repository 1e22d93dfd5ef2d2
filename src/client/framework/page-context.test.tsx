// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { memo } from "react";
import { PageContext, usePageContext, type PageContextValue } from "./page-context";

// Checks when readers of the page context run again, and what they get without a provider. Each
// reader records what the hook returned, so the assertions look at actual renders.
afterEach(cleanup);

describe("PageContext", () => {
  it("rebuilds its readers only when design, theme mode or brightness changes", () => {
    const seen: (PageContextValue | undefined)[] = [];
    // With memo and no props, a new render of the parent does not run Reader; only a changed
    // context value does.
    const Reader = memo(function Reader() {
      seen.push(usePageContext());
      return null;
    });
    const page = (value: PageContextValue) => (
      <PageContext {...value}>
        <Reader />
      </PageContext>
    );
    const { rerender } = render(
      page({ design: "material", themeMode: undefined, brightness: "light" }),
    );
    // Same three values as before, so the provider keeps its value object and Reader stays idle:
    // five renders of the page leave four entries.
    rerender(page({ design: "material", themeMode: undefined, brightness: "light" }));
    rerender(page({ design: "material", themeMode: undefined, brightness: "dark" }));
    rerender(page({ design: "cupertino", themeMode: undefined, brightness: "dark" }));
    rerender(page({ design: "cupertino", themeMode: "system", brightness: "dark" }));
    expect(seen.map((value) => [value?.design, value?.themeMode, value?.brightness])).toEqual([
      ["material", undefined, "light"],
      ["material", undefined, "dark"],
      ["cupertino", undefined, "dark"],
      ["cupertino", "system", "dark"],
    ]);
  });

  it("is absent outside a page", () => {
    // Starts with a real value, so that undefined at the end proves the hook returned it.
    let value: PageContextValue | undefined = {
      design: "material",
      themeMode: undefined,
      brightness: "light",
    };
    function Reader() {
      value = usePageContext();
      return null;
    }
    render(<Reader />);
    expect(value).toBeUndefined();
  });
});
