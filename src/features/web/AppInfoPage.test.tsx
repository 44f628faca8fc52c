/*
 * Drives `AppInfoPage` on a rendered stack against a stubbed service, through the ways a load can
 * end here: a text, a failure, or an answer without a usable text. The reply is set before the
 * page opens, because the page asks as soon as it is first shown, and the results are awaited
 * since the answer arrives asynchronously. The collected requests tell which page was asked for
 * and how often.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderStack } from "../../testing/renderStack";
import { type StubbedRequest, type StubReply, stubService } from "../../testing/stubService";
import { AppInfoPage } from "./AppInfoPage";

const respond = (status: number, body: unknown) => stubService({ status, body: JSON.stringify(body) });

function open(title: string) {
  renderStack(<AppInfoPage title={title} />);
}

const requestedPage = (requests: StubbedRequest[]) => requests[0]!.query.get("page");

describe("AppInfoPage", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The title is compared exactly, so a difference in case alone, as in "About us", already leads
  // to the privacy text.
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
    // These queries cover the whole document, so neither the script element nor an `onerror`
    // attribute may have been rendered anywhere.
    expect(document.querySelector("script")).toBeNull();
    expect(document.querySelector("[onerror]")).toBeNull();
    await userEvent.click(screen.getByRole("link", { name: "a team" }));
    expect(opened).toHaveBeenCalledWith("https://kavra.example/team", "_blank", "noopener,noreferrer");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("offers to try again after a failed request, and shows the page once it answers", async () => {
    let reply: StubReply = { status: 500, body: "" };
    // The stub gets a function, so `reply` is read at each request and the assignment further down
    // changes what the second one receives.
    const requests = stubService(() => reply);
    open("Privacy Policy");
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("KAVRA XP is having trouble right now.");
    expect(screen.queryByRole("progressbar")).toBeNull();
    reply = { body: JSON.stringify([{ sec_1_heading: "Privacy", sec_1_text: "<p>Kept safe.</p>" }]) };
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Privacy" })).toBeTruthy();
    expect(requests).toHaveLength(2);
  });

  // An empty list becomes `null` content and the number 7 fails the string check; both count as
  // answered, so the empty notice appears rather than the indicator.
  it.each([
    ["no object", []],
    ["a heading that is not text", [{ sec_1_heading: 7, sec_1_text: "<p>x</p>" }]],
  ])("says the page is empty when the answer has %s, with a way to try again", async (_case, body) => {
    respond(200, body);
    open("About Us");
    expect(await screen.findByText("There is nothing on this page yet.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});
