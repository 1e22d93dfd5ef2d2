/*
 * Takes the booking example through one whole visit in a real browser: an empty form, wrong
 * entries corrected one by one, a picked day, files that are too large and then accepted, and the
 * final dialog. It runs twice with the program in different time zones while the browser stays in
 * one, and the booked day must come out the same. The helpers find fields by label and read errors
 * through the description each field points to; results are polled because the page changes after
 * the action returns.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useAppRuns } from "./app-support";

const apps = useAppRuns();

// The page's zone: its local midnight lies on the day before in UTC, and in Los Angeles, so
// a day read in either would be a day early.
const timezoneId = "Pacific/Auckland";

/** Tomorrow in the zone, written as the app writes a day: "Monday 4 January 2027". */
function tomorrowText(): string {
  const now = new Date();
  // All parts come from the same instant, so year, month and day belong together even when
  // midnight passes between the calls.
  const parts = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat("en-GB", { timeZone: timezoneId, ...options }).format(now);
  // The zone's calendar day is pinned to noon UTC, which turns it into a plain date. Adding a day
  // in UTC then meets no clock change, and the month rolls over by itself: 31 January becomes 1
  // February.
  const tomorrow = new Date(
    `${parts({ year: "numeric" })}-${parts({ month: "2-digit" })}-${parts({ day: "2-digit" })}T12:00:00Z`,
  );
  tomorrow.setUTCDate(tomorrow.getUTCDate() + 1);
  // The date must be read back in UTC. In Auckland, noon UTC is already midnight or later of the
  // next day, which would give a day too many.
  const text = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat("en-GB", { timeZone: "UTC", ...options }).format(tomorrow);
  return `${text({ weekday: "long" })} ${text({ day: "numeric" })} ${text({ month: "long" })} ${text({ year: "numeric" })}`;
}

/**
 * Without the exact match a label is compared as a substring, ignoring case, so a short one such
 * as "Date" could also match a longer label.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function attach(page: Page, files: { name: string; size: number }[]) {
  // The wait has to start before the click, or the event could fire with nobody listening.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Attach files" }).click();
  await (
    await chooser
  ).setFiles(
    files.map(({ name, size }) => ({
      name,
      mimeType: "application/octet-stream",
      buffer: Buffer.alloc(size, 1),
    })),
  );
}

/** The text below the field that describes it: its error, when it has one. */
const below = (page: Page, label: string) =>
  field(page, label).evaluate((input) => {
    // A field with no description, or one whose id matches no element, gives an empty string, so
    // "no error" compares as "" throughout.
    const id = input.getAttribute("aria-describedby");
    return (id === null ? null : document.getElementById(id)?.textContent) ?? "";
  });

/** The text below each field, by label. */
const errors = async (page: Page) =>
  Object.fromEntries(
    await Promise.all(
      ["Name", "Email", "Date", "Attachments"].map(async (label) => [
        label,
        await below(page, label),
      ]),
    ),
  );

const noErrors = { Name: "", Email: "", Date: "", Attachments: "" };

describe("ruvo run examples/booking", () => {
  it.each([
    ["in the page's zone", timezoneId],
    ["in another zone", "America/Los_Angeles"],
  ])(
    "with the program %s, shows each wrong entry's error on its field, takes the picked day and files, and books",
    async (_, programZone) => {
      const run = await apps.start(["examples/booking", "--no-window"], { TZ: programZone });
      const page = await apps.open(run, { timezoneId });
      const book = page.getByRole("button", { name: "Book", exact: true });
      // Booking the untouched form must show the errors of all four fields together.
      await book.click();
      await expect
        .poll(() => errors(page))
        .toEqual({
          Name: "Enter your name",
          Email: "Enter an email address such as ada@example.com",
          Date: "Pick a date",
          Attachments: "Attach at least one file",
        });

      await field(page, "Name").fill("Ada Lovelace");
      // The name's error has to go once the field is filled, before Book is pressed again.
      await expect.poll(() => below(page, "Name")).toBe("");
      await field(page, "Email").fill("ada@");
      await book.click();
      await expect
        .poll(() => below(page, "Email"))
        .toBe("Enter an email address such as ada@example.com");
      await field(page, "Email").fill("ada@example.com");

      await page.getByRole("button", { name: "Pick a date" }).click();
      await page.getByText("Day of your visit").waitFor();
      // One step to the right in the picker must land on the day that tomorrowText works out
      // independently, whichever zone the program runs in.
      await page.keyboard.press("ArrowRight");
      await page.keyboard.press("Enter");
      await page.getByRole("button", { name: "OK" }).click();
      const day = tomorrowText();
      await expect.poll(() => field(page, "Date").inputValue()).toBe(day);

      // The second file is 6291456 bytes, above the 5 MB limit. The field still lists both files,
      // and after Book the error names only the large one.
      await attach(page, [
        { name: "ticket.pdf", size: 1234 },
        { name: "scan.png", size: 6 * 1024 * 1024 },
      ]);
      await expect
        .poll(() => field(page, "Attachments").inputValue())
        .toBe(`ticket.pdf (1234 bytes)\nscan.png (${6 * 1024 * 1024} bytes)`);
      await book.click();
      await expect
        .poll(() => errors(page))
        .toEqual({ ...noErrors, Attachments: "scan.png is larger than 5 MB" });

      // A new choice replaces the earlier one: the error clears before Book is pressed, and the
      // dialog counts 2 files, not 4.
      await attach(page, [
        { name: "ticket.pdf", size: 1234 },
        { name: "id.png", size: 99 },
      ]);
      await expect.poll(() => errors(page)).toEqual(noErrors);
      await book.click();
      const dialog = page.getByRole("alertdialog");
      await dialog.getByText("Booked").waitFor();
      await dialog.getByText(`Ada Lovelace <ada@example.com> on ${day}, 2 files`).waitFor();
      await dialog.getByRole("button", { name: "OK" }).click();
      await dialog.waitFor({ state: "detached" });
      await page.context().close();
    },
    60_000,
  );
});
