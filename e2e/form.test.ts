/*
 * Fills in the form example as a user would, comparing the page's texts with the lines the program
 * prints. It is one run whose steps build on each other: the greeting needs the values typed
 * before it, and clearing comes after the greeting.
 */
import { describe, expect, it } from "vitest";
import { consoleLog, useAppRuns, waitForLine } from "./app-support";

const apps = useAppRuns();

describe("ruvo run examples/form", () => {
  it("writes typed values back, sends change only when subscribed, submit, focus and blur", async () => {
    const run = await apps.start(["examples/form", "--no-window"]);
    const page = await apps.open(run);
    const name = page.getByLabel("Name");
    const email = page.getByLabel("Email");

    await name.click();
    await page.getByText("Focus: name").waitFor();
    await waitForLine(run, "form: focus name None");
    // Keys go in one by one, so shorter values may be reported on the way; the waits look for the
    // full 'Ada'.
    await name.pressSequentially("Ada");
    await page.getByText("Echo: Ada").waitFor();
    await waitForLine(run, "form: change name 'Ada'");
    await name.press("Enter");
    await page.getByText("Submitted: Ada").waitFor();
    await waitForLine(run, "form: submit name 'Ada'");

    // A single click moves the focus, and the program must hear both the blur of one field and the
    // focus of the other.
    await email.click();
    await waitForLine(run, "form: blur name None");
    await waitForLine(run, "form: focus email None");
    await email.pressSequentially("a@b.c");
    await email.press("Enter");
    await waitForLine(run, "form: submit email 'a@b.c'");
    // No "change" subscription: the value only went back as an update of the control.
    expect(await consoleLog(run)).not.toMatch(/form: change email/);

    // The program greets from its own copy of both values.
    await page.getByRole("button", { name: "Greet" }).click();
    await page.getByText("Hello, Ada <a@b.c>!").waitFor();
    await waitForLine(run, "form: blur email None");

    await page.getByRole("button", { name: "Clear" }).click();
    // Only the first field is polled; the second is expected to be empty by the time the first one
    // is.
    await expect.poll(() => name.inputValue()).toBe("");
    expect(await email.inputValue()).toBe("");

    await page.getByRole("button", { name: "Quit" }).click();
    expect(await run.exitCode).toBe(0);
    await page.context().close();
  }, 60_000);
});
