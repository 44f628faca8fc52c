/*
 * Checks by table which links may leave the app and which the viewer may load, then replaces
 * window.open to see what launch passes on.
 */
import { canLaunch, isWebUrl, launch } from "./launcher";

describe("launcher", () => {
  it.each([
    ["https://agent.example/page", true, true],
    ["http://agent.example", true, true],
    ["mailto:ana@x.example", true, false],
    ["tel:+15550100", true, false],
    ["javascript:alert(1)", false, false],
    ["JavaScript:alert(1)", false, false],
    ["data:text/html,<b>x</b>", false, false],
    ["file:///etc/passwd", false, false],
    ["www.agent.example", false, false],
    ["", false, false],
  ])("%j: may leave the app %s, may load in the viewer %s", (url, isLaunchable, isWeb) => {
    expect(canLaunch(url)).toBe(isLaunchable);
    expect(isWebUrl(url)).toBe(isWeb);
  });

  it("opens a link without opener or referrer, and refuses the rest without opening anything", () => {
    // With "noopener" a real window.open returns null too, so launch's true cannot depend on it.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(launch("https://agent.example")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://agent.example", "_blank", "noopener,noreferrer");
    expect(launch("javascript:alert(1)")).toBe(false);
    expect(launch(undefined)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
