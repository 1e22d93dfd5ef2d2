/*
 * Shows checkboxes, switches, radios and sliders in Chromium with the backend inside the page, and
 * checks the events, values and sizes that real mouse and keyboard input leads to. A test builds
 * its page with pageOf, acts on it, then compares the client's events or the slider's
 * aria-valuenow. Tests that change a control from the backend's side send a patch in between.
 */
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages, type ShownPage } from "./rendered-page";

const pages = useRenderedPages();

/** A patch replacing one property of the control. */
const setProperty = (name: string, value: unknown) => [[0], [0, 0, name, value]];

/** The events of the controls, without the page's own reports. */
async function controlEvents(shown: ShownPage) {
  return (await shown.events()).filter((event) => event.target !== 1);
}

describe("selection inputs in Chromium", () => {
  it("toggle with the space key and take the arrow keys", async () => {
    const shown = await pages.show(
      pageOf([
        { _c: "Checkbox", _i: 20, label: "Agree", on_change: true },
        { _c: "Switch", _i: 21, label: "Dark", on_change: true },
        {
          _c: "RadioGroup",
          _i: 22,
          value: "a",
          on_change: true,
          content: {
            _c: "Column",
            _i: 23,
            controls: [
              { _c: "Radio", _i: 24, value: "a", label: "First" },
              { _c: "Radio", _i: 25, value: "b", label: "Second" },
            ],
          },
        },
        { _c: "Slider", _i: 26, value: 0.5, width: 300, on_change: true },
      ]),
    );
    const { page } = shown;
    await page.getByLabel("Agree").focus();
    await page.keyboard.press("Space");
    await page.getByLabel("Dark").focus();
    await page.keyboard.press("Space");
    await page.getByLabel("First").focus();
    await page.keyboard.press("ArrowDown");
    await page.getByRole("slider").focus();
    await page.keyboard.press("ArrowLeft");
    // Waiting for the fourth event first lets the comparison below check the whole list at once,
    // including the order and that no control reported twice.
    await expect.poll(async () => (await controlEvents(shown)).length).toBe(4);
    // The radio choice is reported by the group, 22, and not by the radio that was chosen. The
    // slider's single arrow step takes it from 0.5 to 0.45.
    expect(await controlEvents(shown)).toEqual([
      { target: 20, name: "change", data: true },
      { target: 21, name: "change", data: true },
      { target: 22, name: "change", data: "b" },
      { target: 26, name: "change", data: 0.45 },
    ]);
    expect(await page.getByLabel("Second").isChecked()).toBe(true);
    expect(shown.errors).toEqual([]);
    await page.close();
  });

  it("keeps the thumb under the pointer when the backend sets the value during a drag", async () => {
    const shown = await pages.show(
      pageOf([{ _c: "Slider", _i: 20, value: 0.1, width: 448, on_change: true }]),
    );
    const { page } = shown;
    const slider = page.getByRole("slider");
    const rail = (await page.locator(".MuiSlider-root").boundingBox())!;
    // Fractions are measured along the rail's own box and not along the width of 448, so space the
    // control keeps around the rail does not shift the pointer.
    const at = (fraction: number) => rail.x + rail.width * fraction;
    const y = rail.y + rail.height / 2;
    await page.mouse.move(at(0.1), y);
    await page.mouse.down();
    await page.mouse.move(at(0.3), y, { steps: 4 });
    // This lands while the button is still down. The next move has to win over it, or the thumb
    // would leave the pointer for 0.9.
    await shown.patch(20, setProperty("value", 0.9));
    await page.mouse.move(at(0.5), y, { steps: 4 });
    const during = Number(await slider.getAttribute("aria-valuenow"));
    // One digit of precision accepts a difference below 0.05, which absorbs the rounding of
    // pointer positions to pixels.
    expect(during).toBeCloseTo(0.5, 1);
    // A patch after the last move is the backend's last word once the drag ends.
    await shown.patch(20, setProperty("value", 0.8));
    expect(Number(await slider.getAttribute("aria-valuenow"))).toBeCloseTo(0.5, 1);
    await page.mouse.up();
    // The held-back 0.8 takes effect only after the release, and it is matched exactly because it
    // comes from the patch and not from a pointer position.
    await expect.poll(async () => Number(await slider.getAttribute("aria-valuenow"))).toBe(0.8);
    const changes = (await controlEvents(shown)).map((event) => event.data as number);
    expect(changes.length).toBeGreaterThan(1);
    // The last change the client sent is still the user's 0.5: the backend's own 0.8 is not sent
    // back as a change.
    expect(changes.at(-1)).toBeCloseTo(0.5, 1);
    expect(shown.errors).toEqual([]);
    await page.close();
  });

  it("slides only from the thumb with slideThumb, and never jumps with slideOnly", async () => {
    const shown = await pages.show(
      pageOf([
        {
          _c: "Slider",
          _i: 20,
          value: 0.2,
          width: 448,
          interaction: "slideThumb",
          on_change: true,
        },
        { _c: "Slider", _i: 21, value: 0.2, width: 448, interaction: "slideOnly", on_change: true },
      ]),
    );
    const { page } = shown;
    const rails = await page.locator(".MuiSlider-root").all();
    for (const rail of rails) {
      const box = (await rail.boundingBox())!;
      // The thumb stands at 0.2, so a click at 0.8 misses it. A slider that jumps to taps would
      // report a change here.
      await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
    }
    expect(await controlEvents(shown)).toEqual([]);
    // A drag that starts away from the thumb moves the slideOnly value by its length.
    const box = (await rails[1]!.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.6, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
    await page.mouse.up();
    const value = Number(await page.getByRole("slider").nth(1).getAttribute("aria-valuenow"));
    // The drag covers 0.8 - 0.6 = 0.2 of the rail, which added to the starting 0.2 gives 0.4.
    // Jumping to the pointer would give 0.8 instead.
    expect(value).toBeCloseTo(0.4, 1);
    await page.close();
  });

  it("jumps to a tap and follows no drag with tapOnly", async () => {
    const shown = await pages.show(
      pageOf([{ _c: "Slider", _i: 20, value: 0.2, width: 448, interaction: "tapOnly" }]),
    );
    const { page } = shown;
    const box = (await page.locator(".MuiSlider-root").boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.5, y);
    await page.mouse.down();
    // The press at 0.5 already set the value. The move on to 0.9 with the button down must leave
    // it there.
    await page.mouse.move(box.x + box.width * 0.9, y, { steps: 5 });
    await page.mouse.up();
    const value = Number(await page.getByRole("slider").getAttribute("aria-valuenow"));
    expect(value).toBeCloseTo(0.5, 1);
    await page.close();
  });

  it("scales a checkbox with its label to the width and height it is given", async () => {
    const shown = await pages.show(
      pageOf([
        { _c: "Checkbox", _i: 20, label: "Plain" },
        { _c: "Checkbox", _i: 21, label: "Plain", width: 240, height: 84 },
      ]),
    );
    const rows = await shown.page.locator(".ruvo-label-row").all();
    const plain = (await rows[0]!.boundingBox())!;
    const scaled = (await rows[1]!.boundingBox())!;
    // The smaller ratio keeps the row within both limits without distorting it. A plain row of 80
    // by 40 would allow 3 by width and 2.1 by height, so it would grow by 2.1 to 168 by 84.
    const factor = Math.min(240 / plain.width, 84 / plain.height);
    // Zero digits of precision means within half a pixel.
    expect(scaled.width).toBeCloseTo(plain.width * factor, 0);
    expect(scaled.height).toBeCloseTo(plain.height * factor, 0);
    await shown.page.close();
  });
});
