/*
 * Tests how reported texts are grouped into requests, clipped, counted when too many wait, and
 * kept flowing after a failure. The fake post records each body and stays pending until the test
 * answers it, which makes the rule of one request at a time observable.
 */
import { describe, expect, it } from "vitest";
import { hostErrorReporter } from "./host-error-reporter";

/** A reporter whose requests are recorded; each is answered when the test says so. */
function recorded() {
  const bodies: string[][] = [];
  const answers: (() => void)[] = [];
  const report = hostErrorReporter(
    (body) =>
      new Promise((resolve) => {
        bodies.push(JSON.parse(body) as string[]);
        // Stored in the same step as the body, so once a test sees a body its answer is ready to
        // be given.
        answers.push(() => resolve(undefined));
      }),
  );
  // Emptying the list while answering means a later call reaches only newer requests.
  const answerAll = () => answers.splice(0).forEach((answer) => answer());
  return { report, bodies, answerAll };
}

describe("hostErrorReporter", () => {
  it("sends the texts of one task in one request, and later ones after it", async () => {
    const { report, bodies, answerAll } = recorded();
    report("one");
    report("two");
    await expect.poll(() => bodies).toEqual([["one", "two"]]);
    // The first request is still unanswered here, so both texts wait and leave together once it is
    // answered.
    report("three");
    report("four");
    answerAll();
    await expect
      .poll(() => bodies)
      .toEqual([
        ["one", "two"],
        ["three", "four"],
      ]);
  });

  it("splits a long list into requests the host takes, and clips a huge text", async () => {
    const { report, bodies, answerAll } = recorded();
    const text = "x".repeat(10_000);
    for (let i = 0; i < 40; i++) report(text);
    report("y".repeat(100_000));
    for (let sent = 0; sent < 3; sent++) {
      await expect.poll(() => bodies.length).toBe(sent + 1);
      answerAll();
    }
    // A text of 10,000 characters takes 10,003 bytes with its quotes and separator. Nineteen make
    // 190,059 with the brackets, and a twentieth would pass the limit of 196,608. The 41 texts
    // therefore split into 19, 19 and 3.
    expect(bodies.map((body) => body.length)).toEqual([19, 19, 3]);
    expect(bodies.flat().slice(0, 40)).toEqual(Array(40).fill(text));
    expect(bodies[2]![2]).toBe(`${"y".repeat(16 * 1024)}… (cut short)`);
  });

  it("keeps a bounded number of texts waiting and says how many it left out", async () => {
    const { report, bodies } = recorded();
    // The loop runs within one task, before the first batch is taken, so 500 texts wait and the
    // other 1,500 are only counted.
    for (let i = 0; i < 2000; i++) report(`failure ${i}`);
    await expect.poll(() => bodies.length).toBe(1);
    const sent = bodies.flat();
    expect(sent.slice(0, 500)).toEqual(Array.from({ length: 500 }, (_, i) => `failure ${i}`));
    expect(sent.slice(500)).toEqual([
      "1500 more errors were not sent here; the browser console has them",
    ]);
  });

  it("goes on after a request that failed", async () => {
    const bodies: string[] = [];
    const report = hostErrorReporter(async (body) => {
      bodies.push(body);
      throw new Error("the host has gone");
    });
    report("one");
    await expect.poll(() => bodies).toEqual(['["one"]']);
    report("two");
    await expect.poll(() => bodies).toEqual(['["one"]', '["two"]']);
  });
});
