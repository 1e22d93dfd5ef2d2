// @vitest-environment happy-dom
import { cleanup, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../../test/support/rendering-test-session";
import { scopedSheet } from "./code-themes";

// Unmounts what a test rendered, so that the next one starts with an empty page.
afterEach(cleanup);

/** Renders a Markdown control and waits for its document chunk. */
async function renderMarkdown(props: Record<string, unknown>) {
  // The session records the events the control sends, so tests get it back together with the
  // container.
  const session = new TestRenderingSession();
  const control = session.build({ _c: "Markdown", _i: 4, ...props });
  const { container } = renderControl(session, control);
  // The document's chunk is imported on first use and nothing is shown until then, so the wait is
  // for the document's root element, with time for a slow first import.
  await waitFor(() => expect(container.querySelector(".ruvo-markdown")).not.toBeNull(), {
    timeout: 10_000,
  });
  return { container, session };
}

/**
 * The second row marks this as a table in the GitHub syntax; plain CommonMark reads the lines as
 * one paragraph.
 */
const table = "| a | b |\n|---|---|\n| 1 | 2 |\n";

describe("Markdown", () => {
  // Each row holds a label, the value sent by the backend and whether a table is expected. The
  // mixed case of the first two values shows that letter case does not matter, and the last row
  // that an unknown name falls back to no tables.
  it.each<[string, string | undefined, boolean]>([
    ["GitHub-flavoured", "githubflavored", true],
    ["GitHub web", "GitHubWeb", true],
    ["CommonMark", "commonmark", false],
    ["an unknown set", "markdown-it", false],
  ])("reads tables with the %s extensions: %s", async (_, extensionSet, hasTable) => {
    const { container } = await renderMarkdown({ value: table, extension_set: extensionSet });
    expect(container.querySelector("table") !== null).toBe(hasTable);
  });

  it("highlights a fenced block in a named theme, scoped to its block, and leaves inline code plain", async () => {
    const { container } = await renderMarkdown({
      value: "Use `x`.\n\n```python\ndef f():\n\treturn 1\n```\n",
      code_theme: "GitHub",
    });
    const block = container.querySelector(".ruvo-code-block")!;
    // The name was sent as "GitHub", so this also checks that theme names are brought to lower
    // case.
    expect(block.getAttribute("data-code-theme")).toBe("github");
    expect(block.querySelector(".hljs-keyword")?.textContent).toBe("def");
    // Tabs become eight spaces; the final line feed goes.
    expect(block.textContent).toBe("def f():\n        return 1");
    // Inline code stays inside its paragraph, apart from the block.
    expect(container.querySelector("p code")?.textContent).toBe("x");
  });

  it("colours a block by a theme map, over the map's root colours, and a block without a language plainly", async () => {
    const { container } = await renderMarkdown({
      value: "```python\nimport os\n```\n\n```\nplain <b>text</b>\n```\n",
      code_theme: { root: { bgcolor: "#102030" }, keyword: { color: "#ff0000" } },
    });
    // The blocks come in source order: the one with a language first, then the one without.
    const [python, plain] = [...container.querySelectorAll<HTMLElement>(".ruvo-code-block pre")];
    // The hexadecimal pairs 10, 20 and 30 are 16, 32 and 48.
    expect(python!.style.backgroundColor).toBe("rgb(16, 32, 48)");
    const keyword = [...python!.querySelectorAll<HTMLElement>("span")].find(
      (span) => span.textContent === "import",
    );
    expect(keyword?.style.color).toBe("rgb(255, 0, 0)");
    // Without a language there is nothing to highlight, so no spans are made and the tags in the
    // source show as text.
    expect(plain!.querySelectorAll("span")).toHaveLength(0);
    expect(plain!.textContent).toBe("plain <b>text</b>");
  });

  it("typesets inline and block TeX", async () => {
    const { container } = await renderMarkdown({
      value: "Inline $x^2$.\n\n$$\n\\frac{1}{2}\n$$\n",
    });
    // One formula is inline and one a block; both get the "katex" class, but only the block gets
    // "katex-display".
    expect(container.querySelectorAll(".katex")).toHaveLength(2);
    expect(container.querySelector(".katex-display")).not.toBeNull();
  });

  it("sends tap_link with the address, opening it first when links are followed", async () => {
    // The stub keeps the test from opening a window and records the arguments.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    try {
      const { container, session } = await renderMarkdown({
        value: "[home](https://example.com/)",
        on_tap_link: true,
        auto_follow_links: true,
        auto_follow_links_target: "docs",
      });
      fireEvent.click(container.querySelector("a")!);
      expect(open).toHaveBeenCalledWith("https://example.com/", "docs", "noopener,noreferrer");
      // Compares the whole list of events, so it also proves that a tap on a link sends no
      // "tap_text".
      expect(session.events.map(({ name, data }) => [name, data])).toEqual([
        ["tap_link", "https://example.com/"],
      ]);
    } finally {
      // Restored in "finally", so that a failed expectation does not leave the stub in place for
      // later tests.
      open.mockRestore();
    }
  });

  // Markdown reads a single line break as a space, so the default gives no "br" for "one\ntwo".
  it("keeps single line breaks only with soft_line_break", async () => {
    const value = "one\ntwo";
    const joined = await renderMarkdown({ value });
    expect(joined.container.querySelectorAll("br")).toHaveLength(0);
    // Removes the first rendering before the same control id is rendered again.
    cleanup();
    const broken = await renderMarkdown({ value, soft_line_break: true });
    expect(broken.container.querySelectorAll("br")).toHaveLength(1);
  });

  // The text beside the tag is there to make a document of it; the tag must yield no element.
  it("renders no raw HTML of the source", async () => {
    const { container } = await renderMarkdown({ value: "<img src=x onerror=alert(1)> text" });
    expect(container.querySelector("img")).toBeNull();
  });
});

describe("code theme sheets", () => {
  // Each selector of a comma-separated list needs the scope for itself: with one prefix for the
  // whole list, ".hljs-b" would colour the blocks of other themes too. The leading comment is
  // dropped.
  it("put every selector under the theme's scope", () => {
    const css = "/* theme */pre code.hljs{display:block}.hljs-a,.hljs-b{color:red}";
    expect(scopedSheet(css, '[data-code-theme="x"]')).toBe(
      '[data-code-theme="x"] pre code.hljs{display:block}[data-code-theme="x"] .hljs-a,[data-code-theme="x"] .hljs-b{color:red}',
    );
  });
});
