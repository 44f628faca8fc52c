// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { endpoints, needsKey } from "../src/contract";
import { startTestStandIn, type TestStandIn } from "./testSupport";

/**
 * Filled in `beforeAll`, so it can be read inside tests and hooks but not in the `it.each` table,
 * which is built earlier.
 */
let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

it.each(Object.entries(endpoints))(
  "serves %s, refusing it without the key when it takes one",
  async (_name, endpoint) => {
    const root = endpoint.service === "content" ? s.contentUrl : s.accountUrl;
    // Sent without key or fields, so an endpoint that needs no key must answer 200 to a bare
    // request.
    const answer = await fetch(root + endpoint.path, { method: endpoint.method });
    if (needsKey(endpoint)) {
      expect(answer.status).toBe(403);
      expect(await answer.text()).toBe('"invalid secret key"');
    } else {
      expect(answer.status).toBe(200);
    }
  },
);
