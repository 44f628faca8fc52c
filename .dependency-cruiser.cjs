/**
 * Import direction: platform/ and ui/ sit at the bottom; member/ (the signed-in member's state, which
 * the drawer, the dialogs and several features share) builds on platform/ alone; shell/ (the screen
 * frame every screen shares) sits above them, features/ above that and app/ on top. A feature reaches
 * another feature only through that feature's index.ts, and the member layer only through its own.
 * No cycles anywhere.
 *
 * The stand-in services (services/) stack the same way: lib/ (HTTP helpers) and seed/ (data) at the
 * bottom, the content and account services above them and apart from each other, standIn.ts (one
 * server per service) above those, and the command-line runs (localRun.ts, main.ts, testSupport.ts)
 * on top. The client and the stand-in never import each other.
 *
 * The service contract (src/contract/: every endpoint's path, method, fields and answer reader) sits
 * beneath both: the client's repositories and the stand-in take their endpoints from it, so it
 * imports nothing but its own files.
 */
module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    {
      name: "platform-stays-below",
      severity: "error",
      from: { path: "^src/(platform|ui)/" },
      to: { path: "^src/(member|shell|features|app)/" },
    },
    {
      name: "member-on-platform-only",
      comment: "The member state is no view: it builds on platform/ alone.",
      severity: "error",
      from: { path: "^src/member/" },
      to: { path: "^src/(ui|shell|features|app)/" },
    },
    {
      name: "member-public-entry",
      comment: "The member layer's files are private: import src/member/index.ts.",
      severity: "error",
      from: { pathNot: "^src/member/" },
      to: { path: "^src/member/", pathNot: "^src/member/index\\.ts$" },
    },
    {
      name: "prefs-behind-member-and-platform",
      comment:
        "Screens never touch the device store: the member keys go through member/, the other kept values through platform/ (cachedLists, splashContent).",
      severity: "error",
      from: { pathNot: "^src/(platform|member)/" },
      to: { path: "^src/platform/prefs(Database)?\\.ts$" },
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
    {
      name: "client-and-stand-in-apart",
      comment: "The client speaks to the stand-in over HTTP only.",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^services/" },
    },
    {
      name: "stand-in-not-client",
      comment: "The stand-in shares only the service contract with the client.",
      severity: "error",
      from: { path: "^services/" },
      to: { path: "^src/", pathNot: "^src/contract/" },
    },
    {
      name: "contract-stands-alone",
      comment:
        "The contract is shared by the client and the stand-in: it imports only its own files, no library, no platform.",
      severity: "error",
      from: { path: "^src/contract/" },
      to: { pathNot: "^src/contract/" },
    },
    {
      name: "stand-in-lib-at-bottom",
      comment: "services/lib/ holds helpers every service shares: it imports nothing else of services/.",
      severity: "error",
      from: { path: "^services/lib/" },
      to: { path: "^services/", pathNot: "^services/lib/" },
    },
    {
      name: "stand-in-seed-is-data",
      comment: "The seed is plain data: it imports only other seed files.",
      severity: "error",
      from: { path: "^services/seed/" },
      to: { path: "^services/", pathNot: "^services/seed/" },
    },
    {
      name: "stand-in-services-apart",
      comment: "The content and account services share only lib/ and seed/.",
      severity: "error",
      from: { path: "^services/(content|account)/" },
      to: { path: "^services/", pathNot: ["^services/$1/", "^services/(lib|seed)/"] },
    },
    {
      name: "stand-in-below-its-runs",
      comment:
        "standIn.ts builds the servers; the runs that read the environment build on it, never the reverse.",
      severity: "error",
      from: { path: "^services/standIn\\.ts$" },
      to: { path: "^services/(localRun|main|testSupport)\\.ts$" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.app.json" },
    exclude: { path: "\\.test\\.tsx?$" },
  },
};
