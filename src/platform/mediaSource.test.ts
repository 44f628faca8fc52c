/*
 * Runs `isAllowedMediaSource` over a table of addresses, each beside the answer expected. The
 * configured content root is among them, so a settings change that the rule would refuse fails
 * here.
 */
import { isAllowedMediaSource } from "./mediaSource";
import { settings } from "./settings";

describe("where pictures and videos may come from", () => {
  // The near misses matter: "127.0.0.1.evil.example" only begins like loopback and the host
  // pattern is anchored at both ends, while "data:,image/png" has a path that starts with a comma.
  it.each([
    ["https://cdn.example/a.jpg", true],
    ["HTTPS://CDN.EXAMPLE/a.mp4", true],
    ["http://127.0.0.1:8781/media/loop-01.mp4", true],
    ["http://127.8.0.2/a.jpg", true],
    ["http://localhost:5173/a.png", true],
    ["http://[::1]/a.png", true],
    [`${new URL(settings.contentServiceRoot).origin}/wp-content/a.jpg`, true],
    ["blob:http://127.0.0.1:5173/6f1c0a52-9d3e-4f4e-9a53-0c1d2e3f4a5b", true],
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["DATA:IMAGE/JPEG;base64,/9j/", true],
    ["http://pictures.example/a.jpg", false],
    ["http://127.0.0.1.evil.example/a.jpg", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["data:,image/png", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["ftp://files.example/a.jpg", false],
    ["intent://a#Intent;end", false],
    ["/relative/a.jpg", false],
    ["", false],
    [undefined, false],
  ])("%s: %s", (source, isAllowed) => {
    expect(isAllowedMediaSource(source)).toBe(isAllowed);
  });
});
