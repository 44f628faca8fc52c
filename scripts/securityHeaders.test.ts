// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pagePolicy, securityHeaders, workerPolicy } from "./securityHeaders";

/**
 * Holds the header builders to the README's text and to sample settings. Policies are compared
 * either as whole strings, where the exact wording matters, or split into directives, where a
 * single source list is of interest. A change to a policy therefore has to be made in the README
 * as well.
 */
const readme = readFileSync(join(import.meta.dirname, "..", "README.md"), "utf8");
/**
 * With an empty tile address, the policy names no tile host.
 */
const hosted = {
  contentServiceRoot: "https://content.example",
  accountServiceRoot: "https://accounts.example",
  mapTileUrl: "",
};

/**
 * Undoes the joining of a policy: "font-src 'self'" becomes the key `font-src` with the list
 * `["'self'"]`.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split("; ").map((part) => {
      const [name = "", ...sources] = part.split(" ");
      return [name, sources];
    }),
  );
}

describe("security headers", () => {
  it("are the ones the README's hosting section lists, for its example build", () => {
    // The closing line break makes a README line with further sources at its end fail.
    expect(readme).toContain(`    Content-Security-Policy: ${pagePolicy(hosted)}\n`);
    expect(readme).toContain(`    Content-Security-Policy: ${workerPolicy()}\n`);
    for (const [name, value] of Object.entries(securityHeaders("/", hosted)))
      if (name !== "Content-Security-Policy") expect(readme).toContain(`    ${name}: ${value}\n`);
  });

  it("connect the page to the service roots and the tile host alone, by origin", () => {
    const policy = directives(
      pagePolicy({
        contentServiceRoot: "http://127.0.0.1:8781",
        accountServiceRoot: "https://accounts.example/base",
        mapTileUrl: "https://tiles.example/{z}/{x}/{y}.png",
      }),
    );
    // The path `/base` and the tile template's path are gone, as only origins are listed. The
    // comparison is exact, so an additional source or another order fails.
    expect(policy.get("connect-src")).toEqual([
      "'self'",
      "http://127.0.0.1:8781",
      "https://accounts.example",
      "https://tiles.example",
    ]);
    // The `https:` source does not cover a plain-http service root, so it is named.
    expect(policy.get("img-src")).toContain("http://127.0.0.1:8781");
    expect(policy.get("media-src")).not.toContain("data:");
  });

  it("admit the development server's inline code by its nonce only, and give workers their own policy", () => {
    const dev = directives(pagePolicy(hosted, "abc"));
    expect(dev.get("script-src")).toContain("'nonce-abc'");
    expect(dev.get("style-src")).toContain("'nonce-abc'");
    expect(pagePolicy(hosted)).not.toMatch(/nonce|unsafe-inline|'unsafe-eval'/);
    // The query is cut off before the path is looked up among the worker scripts.
    expect(securityHeaders("/sw.js?v=1", hosted)["Content-Security-Policy"]).toBe(workerPolicy());
    expect(securityHeaders("/frame-probe.js", hosted)["Content-Security-Policy"]).toBe(workerPolicy());
    expect(securityHeaders("/agents/57", hosted)["Content-Security-Policy"]).toBe(pagePolicy(hosted));
  });
});
