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
      from: {
        // TEMPORARY: the text field views are being rewritten in another
        // branch; once it lands, move the helpers both of them use out of
        // textfield.tsx and delete this exception.
        pathNot: "^src/client/controls/input/(cupertino-)?textfield\\.tsx$",
      },
      to: { circular: true },
    },
  ],
  options: {
    tsConfig: { fileName: "tsconfig.json" },
    doNotFollow: { path: "node_modules" },
  },
};
