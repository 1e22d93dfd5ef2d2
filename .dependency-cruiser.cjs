/**
 * The import-circle check (`npm run check:circles`). Modules that import each
 * other, directly or round a longer loop, load in an order that depends on who
 * is imported first. Type-only imports are erased before anything runs, so
 * they are not followed.
 */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    tsConfig: { fileName: "tsconfig.json" },
    doNotFollow: { path: "node_modules" },
  },
};
