/**
 * The tester's finders: the page's elements that show a text, carry a key,
 * show a tooltip or draw an icon, found in the rendered page as a user would
 * see them. Only elements that are rendered count (an element of a hidden
 * subtree has no box).
 */

import type { TextPattern } from "./text-pattern";

/** What a finder looks for; resolved again each time an action uses it. */
export type Finder =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "text containing"; readonly pattern: TextPattern }
  | { readonly kind: "element"; readonly element: () => HTMLElement | null }
  | { readonly kind: "key"; readonly key: string }
  | { readonly kind: "tooltip"; readonly text: string }
  | { readonly kind: "icon"; readonly name: string };

function isRendered(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/** Text as shown: runs of white space as one space, without the ends. */
function shownText(text: string | null): string {
  return (text ?? "").replace(/\s+/g, " ").trim();
}

/** The innermost elements whose text matches: an ancestor of a match shows more than it. */
function innermostMatches(root: Element, matches: (text: string) => boolean): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (element: Element): boolean => {
    let inner = false;
    for (const child of element.children) if (visit(child)) inner = true;
    if (inner) return true;
    const text =
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? element.value
        : element.textContent;
    if (element instanceof HTMLElement && matches(shownText(text)) && isRendered(element)) {
      found.push(element);
      return true;
    }
    return false;
  };
  visit(root);
  return found;
}

function rendered(elements: Iterable<Element>): HTMLElement[] {
  return [...elements].filter(
    (element): element is HTMLElement => element instanceof HTMLElement && isRendered(element),
  );
}

/** The elements the finder finds now, in document order. */
export function findElements(root: Element, finder: Finder): HTMLElement[] {
  switch (finder.kind) {
    case "text":
      return innermostMatches(root, (text) => text === finder.text);
    case "text containing":
      return innermostMatches(root, finder.pattern);
    case "element": {
      const element = finder.element();
      return element !== null && isRendered(element) ? [element] : [];
    }
    case "key":
      return rendered(root.querySelectorAll(`[data-ruvo-key="${CSS.escape(finder.key)}"]`)).map(
        (element) => (element.firstElementChild as HTMLElement | null) ?? element,
      );
    case "tooltip":
      return rendered(
        [...root.querySelectorAll("[aria-label],[title],[data-ruvo-tooltip]")].filter(
          (element) =>
            element.getAttribute("data-ruvo-tooltip") === finder.text ||
            element.getAttribute("aria-label") === finder.text ||
            element.getAttribute("title") === finder.text,
        ),
      );
    case "icon":
      return rendered(root.querySelectorAll(`.ruvo-icon[data-icon="${CSS.escape(finder.name)}"]`));
  }
}
