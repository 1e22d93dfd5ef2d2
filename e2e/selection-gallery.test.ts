/*
 * Runs the gallery example and operates its selection inputs one after another by mouse and
 * keyboard, waiting after each step for the line the Python program prints. The printed form shows
 * the type that arrived: True for a boolean, 'a' for a string, 50.0 for a float. The steps share
 * one page, so focus and values left by one step carry over to the next.
 */
import { describe, it } from "vitest";
import { useAppRuns, waitForLine } from "./app-support";

const apps = useAppRuns();

describe("ruvo run examples/gallery: selection inputs", () => {
  it("hands each kind of picked value to the program with its type", async () => {
    const run = await apps.start(["examples/gallery", "--no-window"]);
    const url = await run.pageUrl;
    const page = await apps.open(run, { width: 1000, height: 800 });
    // The section's own destination of the gallery.
    await page.goto("about:blank");
    await page.goto(`${url}#/selection`);
    await page.getByText("Selection inputs", { exact: true }).first().waitFor();
    const line = (what: string) => waitForLine(run, `gallery: ${what}`);

    await page.getByText("Agree", { exact: true }).click();
    await line("Checkbox: change True");
    const tristate = page.getByText("Three states", { exact: true });
    // The third state travels as nil, which the gallery reports without data.
    for (const reported of ["change True", "change", "change False"]) {
      await tristate.click();
      await line(`Checkbox tristate: ${reported}`);
    }

    await page.getByLabel("Apples").click();
    await line("RadioGroup: change 'a'");
    // The click left the focus in the radio group, so the arrow key moves the choice from 'a' to
    // 'b' without another click.
    await page.keyboard.press("ArrowDown");
    await line("RadioGroup: change 'b'");

    await page.getByText("Notifications", { exact: true }).click();
    await line("Switch: change False");
    await page.getByText("Wi-Fi", { exact: true }).click();
    await line("CupertinoSwitch: change (value=False)");

    // Slider values are floating-point numbers, also where they are whole.
    const sliders = page.getByRole("slider");
    // The index counts every slider role on the page in document order, so a slider added ahead of
    // these would shift the numbers.
    await sliders.nth(1).focus();
    await page.keyboard.press("ArrowRight");
    await line("Slider divided: change 50.0");
    await sliders.nth(0).focus();
    await page.keyboard.press("ArrowRight");
    await line("Slider: change_end 0.3");
    await sliders.nth(4).focus();
    await page.keyboard.press("ArrowRight");
    await line("RangeSlider: change_end (start_value=30.0, end_value=60.0)");

    await page.getByLabel("Colour").click();
    await page.getByRole("option", { name: "Red" }).click();
    // The program gets the option's value 'r', not the label "Red" that was clicked.
    await line("Dropdown: select 'r'");

    await page.getByRole("button", { name: "Month" }).first().click();
    // The selection arrives as a list even when a single segment is chosen.
    await line("SegmentedButton: change ['m']");
    await page.getByRole("radio", { name: "Satellite" }).click();
    await line("CupertinoSlidingSegmentedButton: change 2");

    await page.getByText("Vegetarian", { exact: true }).click();
    await line("Chip: select True (selected=True)");
    await page.context().close();
  }, 90_000);
});
