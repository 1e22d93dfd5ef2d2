/**
 * The browser's history and the program's routes: after any sequence of
 * pushes, backs and forwards, the address, the program's `page.route` and
 * the views on screen agree.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { consoleLog, useAppRuns } from "./app-support";
import { repoRoot } from "./host-support";

const apps = useAppRuns();
const app = `${repoRoot}/test/fixtures/e2e/history`;

/** A step: a push through the program ("go /a"), the browser's back or forward. */
type Step = `go ${string}` | "back" | "forward";

/** The views a route shows, bottom to top, as the fixture builds them. */
function viewsOf(route: string): string {
  // A route under "/solo/" is one view with nothing below it. Other routes stack a view for each
  // prefix: "/a/b" gives "/,/a,/a/b", and "/" has no parts and gives just "/".
  if (route.startsWith("/solo/")) return route;
  const parts = route.split("/").filter((part) => part !== "");
  return ["/", ...parts.map((_, index) => `/${parts.slice(0, index + 1).join("/")}`)].join(",");
}

/** What the program last reported: "{page.route} {view routes}". */
async function programState(run: Parameters<typeof consoleLog>[0]): Promise<string> {
  // Reads the whole log each time and keeps the last report, since earlier lines describe earlier
  // steps. Before the first report the result is empty, which a poll treats as not there yet.
  const states = (await consoleLog(run)).split("\n").filter((line) => line.startsWith("state "));
  return states.at(-1)?.slice("state ".length) ?? "";
}

/**
 * Reads the address and the visible view in one evaluation, so both come from the same moment.
 * Inert routes are left out, as views covered by another may still be in the DOM.
 */
const shown = (page: Page) =>
  page.evaluate(() => {
    const route = location.hash.replace(/^#/, "") || "/";
    const texts = [...document.querySelectorAll(".ruvo-route:not([inert]) .ruvo-text")];
    return {
      route,
      top: texts.map((text) => text.textContent).find((t) => t?.startsWith("view ")),
    };
  });

describe("the browser's history", () => {
  // Each pair holds a step and the route expected after it. A push after a back drops the entries
  // ahead: in the stack case "/a/b" is gone once "/c" is pushed from "/a", so the final back gives
  // "/a".
  it.each<{ name: string; start: string; steps: [Step, string][] }>([
    {
      name: "single views",
      start: "/solo/x",
      steps: [
        ["go /solo/y", "/solo/y"],
        ["go /c", "/c"],
        ["back", "/solo/y"],
        ["back", "/solo/x"],
        ["forward", "/solo/y"],
        ["forward", "/c"],
        ["back", "/solo/y"],
      ],
    },
    {
      name: "a stack of views",
      start: "/",
      steps: [
        ["go /a", "/a"],
        ["go /a/b", "/a/b"],
        ["back", "/a"],
        ["back", "/"],
        ["forward", "/a"],
        ["forward", "/a/b"],
        ["back", "/a"],
        ["go /c", "/c"],
        ["back", "/a"],
      ],
    },
    {
      name: "a jump between stacks",
      start: "/",
      steps: [
        ["go /a", "/a"],
        ["go /c", "/c"],
        ["back", "/a"],
        ["back", "/"],
        ["forward", "/a"],
        ["forward", "/c"],
        ["go /solo/x", "/solo/x"],
        ["back", "/c"],
        ["back", "/a"],
      ],
    },
  ])(
    "keeps the address, page.route and the views in step: $name",
    async ({ start, steps }) => {
      const run = await apps.start([app, "--no-window"]);
      const url = await run.pageUrl;
      const page = await apps.open(run);
      // Leaves the page opened first, so that the start route comes from a full load and not from
      // a mere change of hash.
      await page.goto("about:blank");
      await page.goto(`${url}#${start}`);
      // Polls address, view and program together, because they change at different times and must
      // all match in one reading. For "/a/b" the program has to report "/a/b /,/a,/a/b". The step
      // is included only to label a failure.
      const agreed = async (route: string, step: string) =>
        expect
          .poll(async () => ({ step, ...(await shown(page)), program: await programState(run) }))
          .toEqual({ step, route, top: `view ${route}`, program: `${route} ${viewsOf(route)}` });
      await agreed(start, "start");
      for (const [index, [step, route]] of steps.entries()) {
        // Waits only until the navigation is committed; the poll that follows does the waiting for
        // the views and the program.
        if (step === "back") await page.goBack({ waitUntil: "commit" });
        else if (step === "forward") await page.goForward({ waitUntil: "commit" });
        else await page.getByRole("button", { name: step, exact: true }).click();
        // Each step has to settle before the next one starts. The index tells repeated steps
        // apart, as "back" occurs several times in a case.
        await agreed(route, `${index}: ${step}`);
      }
      await page.context().close();
    },
    60_000,
  );
});
