/*
 * Reveals a second hero with the same tag as one already shown and checks how the change is
 * animated. One test spies on the browser's view transitions, and the other takes them away to see
 * the fallback flight. Both alter the document before sending the patch, because the patch is what
 * sets off the animation.
 */
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages } from "./rendered-page";

const pages = useRenderedPages();

/** A hero tagged "shared" at the top, and a second one further down that appears later. */
const twoHeroes = pageOf([
  {
    _c: "Hero",
    _i: 20,
    tag: "shared",
    content: { _c: "Container", _i: 21, width: 100, height: 40, bgcolor: "red" },
  },
  {
    _c: "Hero",
    _i: 22,
    tag: "shared",
    visible: false,
    margin: { left: 200, top: 100 },
    content: { _c: "Container", _i: 23, width: 200, height: 80, bgcolor: "blue" },
  },
]);

/**
 * Addressed to control 22, this makes the second hero appear beside the first, which stays in
 * place.
 */
const showSecond = [[0], [0, 0, "visible", true]];

describe("Hero", () => {
  it("morphs into a new hero with its tag by a view transition", async () => {
    const { page, patch } = await pages.show(twoHeroes);
    await page.locator(".ruvo-hero").first().waitFor();
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      // Bound to the document, since the native method fails when called without its owner.
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = (update) => {
        const transition = start(update);
        // The transition's pseudo-elements exist once `ready` resolves; listing the animations
        // earlier would miss them.
        void transition.ready.then(() => {
          for (const animation of document.getAnimations()) {
            // Animations on ordinary elements have no pseudo-element and are left out of the list.
            const pseudo = (animation.effect as KeyframeEffect | null)?.pseudoElement;
            if (pseudo) seen.push(pseudo);
          }
        });
        return transition;
      };
    });
    await patch(22, showSecond);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen))
      .toContain("::view-transition-group(ruvo-hero-shared)");
    await expect.poll(() => page.locator(".ruvo-hero").nth(1).isVisible()).toBe(true);
  });

  it("flies from the other hero's box to its own where the browser has no view transitions", async () => {
    const { page, patch } = await pages.show(twoHeroes);
    await page.locator(".ruvo-hero").first().waitFor();
    await page.evaluate(() => {
      // The method lives on the prototype, so it has to be deleted there; deleting it on
      // `document` would leave it reachable.
      delete (Document.prototype as { startViewTransition?: unknown }).startViewTransition;
    });
    await patch(22, showSecond);
    const second = page.locator(".ruvo-hero").nth(1);
    await second.waitFor();
    // Reads the first keyframe instead of the current position, so the result does not depend on
    // how far the flight has got.
    const start = await second.evaluate((hero) =>
      hero
        .getAnimations()
        .map((animation) => (animation.effect as KeyframeEffect).getKeyframes()[0]!.transform),
    );
    // The second hero lies 200 to the right (its margin) and 150 lower (the first's 40, the
    // column's spacing of 10 and its margin of 100), at twice the size.
    expect(start).toEqual(["translate(-200px, -150px) scale(0.5, 0.5)"]);
  });
});
