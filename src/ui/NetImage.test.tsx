import { render } from "@testing-library/react";
import { NetImage } from "./NetImage";

describe("NetImage", () => {
  it.each([
    ["https://c.example/p.jpg", true],
    ["http://127.0.0.1:8781/media/p.jpg", true],
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["http://pictures.example/p.jpg", false],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
  ])("%s loads: %s; otherwise the placeholder shows", (url, isLoaded) => {
    const { container } = render(<NetImage url={url} />);
    // `getAttribute` returns the address as written, where the `src` property would give a
    // resolved one; a missing `img` counts as null.
    expect(container.querySelector("img")?.getAttribute("src") ?? null).toBe(isLoaded ? url : null);
    expect(container.querySelector(".net-image__error") === null).toBe(isLoaded);
  });

  it("shows its fallback picture in place of a refused address", () => {
    const { container } = render(
      <NetImage url="ftp://c.example/p.jpg" fallbackAsset="assets/icons/user-icon.png" />,
    );
    expect(container.querySelector("img")!.getAttribute("src")).toMatch(/assets\/icons\/user-icon\.png$/);
  });
});
