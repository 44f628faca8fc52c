/*
 * Pins which texts of a read code are launched, refused or ignored: first the bare decision of
 * `scannedCodeAction`, then `_launchUrl`, which hands that decision to one of two callbacks and
 * opens nothing itself.
 */
import { _launchUrl, scannedCodeAction } from "./launchScannedCode";

describe("what a read code leads to", () => {
  // The scheme decides, in either letter case: kavraxp.test is refused without one, though its
  // https address launches.
  it.each([
    ["https://kavraxp.test/listing?id=4", "launch"],
    ["http://example.test/", "launch"],
    ["HTTPS://EXAMPLE.TEST/", "launch"],
    ["mailto:desk@kavraxp.test", "launch"],
    ["tel:+351210000000", "launch"],
    ["javascript:alert(1)", "refuse"],
    [" javascript:alert(1)", "refuse"],
    ["data:text/html,<script>alert(1)</script>", "refuse"],
    ["intent://scan/#Intent;scheme=zxing;end", "refuse"],
    ["file:///etc/passwd", "refuse"],
    ["kavraxp.test", "refuse"],
    ["hello", "refuse"],
    ["", "none"],
    [undefined, "none"],
  ])("%j: %s", (text, action) => expect(scannedCodeAction(text)).toBe(action));

  it("offers links without opening them, and reports what it refuses", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const outcome = { onLaunchable: vi.fn(), onRefused: vi.fn() };
    await _launchUrl("https://example.test/a", outcome);
    await _launchUrl("javascript:alert(1)", outcome);
    // With no text neither callback runs, so three calls leave each of them called once.
    await _launchUrl(undefined, outcome);
    expect(open).not.toHaveBeenCalled();
    expect(outcome.onLaunchable).toHaveBeenCalledExactlyOnceWith("https://example.test/a");
    expect(outcome.onRefused).toHaveBeenCalledExactlyOnceWith("javascript:alert(1)");
  });
});
