/**
 * Import direction: platform/ and ui/ sit at the bottom, shell/ (the screen frame every screen
 * shares) above them, features/ above that and app/ on top. A feature reaches another feature only
 * through that feature's index.ts. No cycles anywhere.
 */
module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    {
      name: "platform-stays-below",
      severity: "error",
      from: { path: "^src/(platform|ui)/" },
      to: { path: "^src/(shell|features|app)/" },
    },
    {
      name: "shell-below-features",
      severity: "error",
      from: { path: "^src/shell/" },
      to: { path: "^src/(features|app)/" },
    },
    {
      name: "features-not-app",
      severity: "error",
      from: { path: "^src/features/" },
      to: { path: "^src/app/" },
    },
    {
      name: "feature-public-entry",
      comment: "Another feature's files are private: import its index.ts.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/" },
      to: {
        path: "^src/features/[^/]+/",
        pathNot: ["^src/features/$1/", "^src/features/[^/]+/index\\.tsx?$"],
      },
    },
    {
      name: "app-uses-public-entries",
      comment: "The app root wires features through their index.ts too.",
      severity: "error",
      from: { path: "^src/app/" },
      to: { path: "^src/features/[^/]+/", pathNot: "^src/features/[^/]+/index\\.tsx?$" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.app.json" },
    exclude: { path: "\\.test\\.tsx?$" },
  },
};
