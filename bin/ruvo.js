#!/usr/bin/env node
// The `ruvo` command. The host is TypeScript, run through tsx, so the package
// needs no compile step of its own.
import { tsImport } from "tsx/esm/api";

const { main } = await tsImport("../src/host/main.ts", import.meta.url);
await main(process.argv.slice(2));
