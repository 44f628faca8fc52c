/** Import direction: platform/ and ui/ never reach into features/ or app/; no cycles anywhere. */
module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    {
      name: "platform-stays-below",
      severity: "error",
      from: { path: "^src/(platform|ui)/" },
      to: { path: "^src/(features|app)/" },
    },
    {
      name: "features-not-app",
      severity: "error",
      from: { path: "^src/features/" },
      to: { path: "^src/app/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.app.json" },
    exclude: { path: "\\.test\\.tsx?$" },
  },
};
