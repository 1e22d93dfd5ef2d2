#!/usr/bin/env node
// The `ruvo` command. It runs the host from its build in dist/host, and
// builds it first (through tsx, from its TypeScript sources) when there is
// none yet or when its sources changed since: a fresh checkout needs no build
// step of its own, and a run after that loads one file.
const built = new URL("../dist/host/main.js", import.meta.url).href;

/** The built host, or undefined when there is none or it is not current. */
async function currentHost() {
  try {
    const host = await import(built);
    return (await host.isHostBuildCurrent()) ? host : undefined;
  } catch {
    // Missing, or left unreadable by an older build: the build below replaces it.
    return undefined;
  }
}

let host = await currentHost();
if (host === undefined) {
  const { tsImport } = await import("tsx/esm/api");
  const { ensureHostBuild } = await tsImport("../src/host/host-build.ts", import.meta.url);
  await ensureHostBuild();
  // A query makes it a module of its own, not the one that failed above.
  host = await import(`${built}?fresh`);
}
await host.main(process.argv.slice(2));
