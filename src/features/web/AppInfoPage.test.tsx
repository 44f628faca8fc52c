import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderStack } from "../../testing/renderStack";
import { type StubbedRequest, stubService } from "../../testing/stubService";
import { GeneralContentRepo } from "../startup";
import { AppInfoPage } from "./AppInfoPage";

const respond = (status: number, body: unknown) => stubService({ status, body: JSON.stringify(body) });

function open(title: string) {
  renderStack(<AppInfoPage title={title} />);
}

const requestedPage = (requests: StubbedRequest[]) => requests[0]!.query.get("page");

describe("AppInfoPage", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["About Us", "divedud-about"],
    ["Privacy Policy", "divedud-privacy"],
    ["about us", "divedud-privacy"],
    ["About us", "divedud-privacy"],
  ])("titled %j requests %s", async (title, page) => {
    const requests = respond(200, []);
    open(title);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requestedPage(requests)).toBe(page);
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
    respond(500, "");
    const getContent = vi.spyOn(GeneralContentRepo.prototype, "getContent");
    open("Privacy Policy");
    await waitFor(() => expect(getContent.mock.settledResults[0]?.type).toBe("rejected"));
    await act(async () => {});
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
