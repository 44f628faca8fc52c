import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NavigatorView } from "../../platform/navigation/NavigatorView";
import { AppNavigator } from "../../platform/navigation/navigator";
import { AppInfoPage } from "./AppInfoPage";

function respond(status: number, body: unknown) {
  const fetchMock = vi.fn(
    async (_url: string) =>
      new Response(new TextEncoder().encode(JSON.stringify(body)), {
        status,
        headers: { "content-type": "application/json; charset=UTF-8" },
      }),
  );
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

function open(title: string) {
  const navigator = new AppNavigator({ isReducedMotion: () => true });
  void navigator.push(<AppInfoPage title={title} />);
  render(<NavigatorView navigator={navigator} />);
}

const requestedPage = (fetchMock: ReturnType<typeof respond>) =>
  new URL(fetchMock.mock.calls[0]![0]).searchParams.get("page");

describe("AppInfoPage", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["About Us", "divedud-about"],
    ["Privacy Policy", "divedud-privacy"],
    ["about us", "divedud-privacy"],
    ["About us", "divedud-privacy"],
  ])("titled %j requests %s", async (title, page) => {
    const fetchMock = respond(200, []);
    open(title);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledOnce());
    expect(requestedPage(fetchMock)).toBe(page);
  });

  it("shows the heading and the sanitised text, whose links leave through the launcher", async () => {
    respond(200, [
      {
        sec_1_heading: "Who we are",
        sec_1_text:
          '<p>We are <a href="https://kavra.example/team">a team</a>.</p><script>window.hacked = 1</script><img src=x onerror="window.hacked=1">',
      },
    ]);
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    open("About Us");
    expect(await screen.findByRole("heading", { name: "Who we are" })).toBeTruthy();
    expect(document.querySelector("script")).toBeNull();
    expect(document.querySelector("[onerror]")).toBeNull();
    await userEvent.click(screen.getByRole("link", { name: "a team" }));
    expect(opened).toHaveBeenCalledWith("https://kavra.example/team", "_blank", "noopener,noreferrer");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("keeps the indicator when the request fails", async () => {
    const fetchMock = respond(500, "");
    open("Privacy Policy");
    await waitFor(() => expect(fetchMock).toHaveBeenCalledOnce());
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
