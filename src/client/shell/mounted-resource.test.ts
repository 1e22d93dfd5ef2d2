/*
 * Checks that MountedResource ties one resource to its subscribers, from the first subscription
 * through disposal to a fresh start.
 */
import { describe, expect, it } from "vitest";
import { MountedResource } from "./mounted-resource";

class Resource {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

describe("MountedResource", () => {
  it("makes the resource for the first subscriber and disposes it after the last", () => {
    const made: Resource[] = [];
    const resource = new MountedResource(() => {
      made.push(new Resource());
      return made.at(-1)!;
    });
    expect(resource.current()).toBeUndefined();
    let heard = 0;
    const stopFirst = resource.subscribe(() => heard++);
    const stopSecond = resource.subscribe(() => heard++);
    // Only the subscriber that caused the making is told: the second finds the value in place, so
    // heard stays 1.
    expect([made.length, heard, resource.current()]).toEqual([1, 1, made[0]]);
    stopFirst();
    expect(made[0]!.disposed).toBe(false);
    stopSecond();
    expect([made[0]!.disposed, resource.current()]).toEqual([true, undefined]);
    // Subscribing again after disposal makes a second resource instead of reviving the first.
    resource.subscribe(() => heard++);
    expect([made.length, heard, resource.current()]).toEqual([2, 2, made[1]]);
  });
});
