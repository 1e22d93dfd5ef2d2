import { fileURLToPath } from "node:url";

/**
 * The package's root folder. The host runs from its sources in `src/host/`
 * (under tsx and the tests) or from its build in `dist/host/`: both lie two
 * levels below the root, so the same relative address finds it.
 */
export const packageRoot = fileURLToPath(new URL("../..", import.meta.url));
