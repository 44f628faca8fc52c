/*
 * Drives the sign-in, profile editing and profile page screens inside a navigator, with `fetch`
 * and the image picker replaced. Preferences are reset before each test, so a test that needs a
 * signed-in member stores the values first and renders afterwards. The checks then compare three
 * things: what is on screen, what lies on the navigator's stack, and which requests reached the
 * stubbed service. Checks that nothing was sent first wait for a dialog or for `settle`, because a
 * request could otherwise still be on its way.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { pickImage } from "../../platform/picker";
import { openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { provideStandInScreens, settle, showStack, stubAccountService } from "./accountTesting";
import { EditProfileScreen } from "./EditProfileScreen";
import { LoginScreen } from "./LoginScreen";
import { MyProfile, uploadFailedText } from "./MyProfile";

// Vitest hoists this call above the imports, so modules that import the picker get the mock too.
// The bare `vi.fn()` returns undefined until a test sets its result.
vi.mock("../../platform/picker", () => ({ pickImage: vi.fn() }));

beforeAll(provideStandInScreens);
beforeEach(() => {
  resetPrefsForTests(localStorage);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe("sign-in form", () => {
  it("reports the first failed rule, keeps what was typed, and sends nothing", async () => {
    const seen = stubAccountService(() => ({ body: "{}" }));
    const navigator = await showStack(<LoginScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("YOUR EMAIL"), "ann@site");
    await user.click(screen.getByRole("button", { name: "LOGIN" }));
    const warning = await screen.findByRole("alertdialog", { name: "Invalid email format" });
    fireEvent.click(within(warning).getByRole("button", { name: "Cancel" }));
    await settle();
    // The stack also holds dialogs, so a length of 1 shows both that the warning is gone and that
    // no page was pushed.
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByLabelText<HTMLInputElement>("YOUR EMAIL").value).toBe("ann@site");
    expect(seen).toHaveLength(0);
  });

  it("the keyboard's go key submits, and valid entries push the sign-in process with them as typed", async () => {
    // The inner quotes make the body valid JSON: a string rather than an object.
    const seen = stubAccountService(() => ({ body: '"not authenticated"' }));
    const navigator = await showStack(<LoginScreen />);
    const user = userEvent.setup();
    const passwordField = screen.getByLabelText("PASSWORD");
    expect(passwordField.getAttribute("type")).toBe("password");
    expect(passwordField.getAttribute("autocomplete")).toBe("current-password");
    await user.type(screen.getByLabelText("YOUR EMAIL"), "ann@example.com ");
    // "abc" has exactly the three characters `loginProblem` asks for, and Enter submits without
    // touching the button.
    await user.type(passwordField, "abc{Enter}");
    await screen.findByRole("alertdialog", { name: "Invalid username or password" });
    // The error dialog is on the stack as well, so only pages are counted: the form and the
    // sign-in process above it.
    expect(navigator.stack.filter((r) => r.kind === "page")).toHaveLength(2);
    // The blank after the address survives because the e-mail pattern has no end anchor and
    // nothing trims the field.
    expect(seen[0]?.query).toMatchObject({ username: "ann@example.com ", password: "abc" });
  });
});

describe("profile editing form", () => {
  it("is filled from the stored member state", async () => {
    const prefs = openPrefs();
    await Promise.all([
      prefs.setString("displayName", "Ann Marie Lee"),
      prefs.setString("phone", "+1 305 555 0142"),
    ]);
    await showStack(<EditProfileScreen userId="101" />);
    const value = (label: string) => screen.getByLabelText<HTMLInputElement>(label).value;
    // The stored name is split at its first blank, giving "Ann" and "Marie Lee". No address was
    // stored, so that field is empty.
    expect([value("FIRST NAME"), value("LAST NAME"), value("PHONE"), value("ADDRESS")]).toEqual([
      "Ann",
      "Marie Lee",
      "+1 305 555 0142",
      "",
    ]);
  });
});

describe("profile page", () => {
  const oldPicture = "https://a.example/old.png";
  const picked = { fileName: "me.png", bytes: new Blob([new Uint8Array([1, 2, 3])]) };

  // Runs after the file-level `beforeEach`, so these values are written into freshly reset
  // preferences. The picture is stored as JSON text with escaped slashes,
  // `"https:\/\/a.example\/old.png"`, which decodes to `oldPicture`.
  beforeEach(async () => {
    const prefs = openPrefs();
    await Promise.all([
      prefs.setString("userId", "101"),
      prefs.setString("displayName", "Ava Morgan"),
      prefs.setString("email", "ava@example.com"),
      prefs.setString("jsonProfileDp", JSON.stringify(oldPicture).replaceAll("/", "\\/")),
    ]);
  });

  // A function, not a value, so that each call reads the image's current `src` after a re-render.
  const picture = () => screen.getByRole("img", { name: "Profile picture" }).getAttribute("src");

  it("shows the stored member, the name in upper case", async () => {
    await showStack(<MyProfile />);
    expect(screen.getByText("AVA MORGAN")).toBeTruthy();
    expect(screen.getByText("ava@example.com")).toBeTruthy();
    expect(picture()).toBe(oldPicture);
    // Upper case is for display only; the stored name must keep its own spelling.
    expect(openPrefs().getString("displayName")).toBe("Ava Morgan");
  });

  it("falls back to the user icon without a stored picture", async () => {
    await openPrefs().setString("jsonProfileDp", "");
    await showStack(<MyProfile />);
    expect(picture()).toContain("assets/icons/user-icon.png");
  });

  it("a cancelled pick sends nothing", async () => {
    vi.mocked(pickImage).mockResolvedValue(undefined);
    const seen = stubAccountService(() => ({ body: "{}" }));
    await showStack(<MyProfile />);
    fireEvent.click(screen.getByRole("button", { name: "Change profile picture" }));
    // Gives a wrongly started upload one task to reach `fetch` before the empty list is checked.
    await settle();
    expect(seen).toHaveLength(0);
    expect(screen.queryByRole("progressbar", { name: "Uploading picture" })).toBeNull();
  });

  it("shows the indicator while uploading, then the new picture from the refreshed answer", async () => {
    vi.mocked(pickImage).mockResolvedValue(picked);
    // Does nothing until the upload request arrives and puts its own `resolve` here. Calling it
    // earlier would leave the upload pending for good.
    let finishUpload: (answer: Response) => void = () => {};
    // Only the upload is held open; any other request is answered at once with the new picture's
    // address as a JSON string.
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) =>
        url.includes("upoload")
          ? new Promise<Response>((resolve) => {
              finishUpload = resolve;
            })
          : new Response('"https:\\/\\/a.example\\/new.png"', { status: 200 }),
      ),
    );
    await showStack(<MyProfile />);
    fireEvent.click(screen.getByRole("button", { name: "Change profile picture" }));
    expect(await screen.findByRole("progressbar", { name: "Uploading picture" })).toBeTruthy();
    finishUpload(new Response("{}", { status: 200 }));
    // The picture changes only after a further request has been answered, so the check is retried
    // until then.
    await vi.waitFor(() => expect(picture()).toBe("https://a.example/new.png"));
    expect(screen.queryByRole("progressbar", { name: "Uploading picture" })).toBeNull();
  });

  it("a refused upload keeps the old picture and says so in a notice, not a dialog", async () => {
    vi.mocked(pickImage).mockResolvedValue(picked);
    const seen = stubAccountService(() => ({ status: 500, body: "" }));
    await showStack(<MyProfile />);
    fireEvent.click(screen.getByRole("button", { name: "Change profile picture" }));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The old picture is also there before the refusal is handled, so checking without this wait
    // would prove nothing.
    await settle();
    expect(picture()).toBe(oldPicture);
    expect(screen.queryByRole("progressbar", { name: "Uploading picture" })).toBeNull();
    expect(await screen.findByText(uploadFailedText)).toBeTruthy();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("Delete Account asks first", async () => {
    const navigator = await showStack(<MyProfile />);
    fireEvent.click(screen.getByRole("button", { name: "Delete Account" }));
    expect(await screen.findByRole("alertdialog", { name: "Delete Account" })).toBeTruthy();
    // Only the profile page counts here: the question is a dialog, and no further page may open
    // before it is answered.
    expect(navigator.stack.filter((r) => r.kind === "page")).toHaveLength(1);
  });
});
