/*
 * Runs the process screens on a real navigation stack against a stubbed account service and checks
 * what the user ends up seeing. A test chooses the service's answers, shows a process on top of a
 * form or page, then looks at the dialog or screen that follows, the requests made and the stored
 * preferences. The cases cover the bodies that count as success or refusal, failed requests, time
 * limits, storage that refuses a write, and the effects of sign-in, account removal and start-up.
 * Preferences are reset before each test, because the processes read and write them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { openPrefs, resetPrefsForTests } from "../../platform/prefs";
import { AppProcess } from "./AppProcess";
import { type Answer, provideStandInScreens, settle, showStack, stubAccountService } from "./accountTesting";
import { DeleteAccountProcess } from "./DeleteAccountProcess";
import { EdirProfileProcess } from "./EdirProfileProcess";
import { ForgotPasswordProcess } from "./ForgotPasswordProcess";
import { LoginProcess } from "./LoginProcess";
import { SignupProcess } from "./SignupProcess";
import { UpdatePasswordProcess } from "./UpdatePasswordProcess";

const paths = {
  login: "/wp-json/login/v1/user-login",
  profile: "/wp-json/getuserbasicinfobyid/v1/get-user-basic-info-by-id",
  avatar: "/wp-json/get-profile-avatar/v1/get-profile-avatar",
  removal: "/wp-json/removeuser/v1/remove-user",
  forgot: "/wp-json/userforgotpassword/v1/user-forgot-password",
};

const member = {
  id: 101,
  first_name: "Ava",
  last_name: "Morgan",
  email: "ava@example.com",
  address: "1 Bay Rd",
  phone: "555",
};
/**
 * The raw JSON body, with its quotes and escaped slashes. The sign-in test expects it in the
 * preferences in exactly this form, not as a decoded address.
 */
const avatar = '"http:\\/\\/127.0.0.1\\/uploads\\/ava.png"';

/** The account service as the seeded member sees it; `overrides` answer chosen paths differently. */
function service(overrides: Record<string, Answer> = {}) {
  // Overrides are looked up first, so a test can replace one step and keep the rest of the flow
  // working. A path without an answer of its own gets the quoted "Success".
  return stubAccountService((path) => {
    if (path in overrides) return overrides[path]!;
    if (path === paths.login) return { body: JSON.stringify({ data: { ID: 101 } }) };
    if (path === paths.profile) return { body: JSON.stringify({ basic_info: member }) };
    if (path === paths.avatar) return { body: avatar };
    return { body: '"Success"' };
  });
}

const Form = () => <p>the form</p>;
const Profile = () => <p>profile page</p>;
/**
 * These elements are only descriptions, so several tests can share them; each `showStack` mounts
 * its own instance.
 */
const signup = <SignupProcess firstName="Ann" lastName="Lee" email="ann@example.com" password="secret" />;
const forgot = <ForgotPasswordProcess email="ann@example.com" />;
const password = <UpdatePasswordProcess userId="101" oldPassword="old" newPassword="newpass" />;
const edit = <EdirProfileProcess userId="101" firstName="Ann" lastName="Lee" phone="" address="" />;

beforeAll(provideStandInScreens);
// Stored member data would otherwise leak from one test into the next. Warnings are silenced
// because many cases fail on purpose.
beforeEach(() => {
  resetPrefsForTests(localStorage);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

/**
 * `findByRole` waits for the dialog, which appears only after the stubbed answer has been handled.
 */
const dialog = (name: string) => screen.findByRole("alertdialog", { name });

describe("process screens answer the service's bodies with their dialogs", () => {
  const post = (body: string, status = 200): Answer => ({ status, body });
  // The bodies are compared as raw text, so JSON quotes matter, and the default outcome differs by
  // process. Signup treats every 200 body except the quoted "User Already Exists" as success, so
  // the same words without quotes create the account. The password change works the other way
  // round: only the quoted "Success" succeeds. The reset accepts the code "200" as text but not
  // the number 200, and the profile edit accepts whatever comes with status 200.
  it.each<[string, ReactElement, Answer, string]>([
    ["signup", signup, post('"User Already Exists"'), "User Already Exists"],
    ["signup", signup, post("User Already Exists"), "Your account has been successfully created"],
    ["signup", signup, post("anything at all"), "Your account has been successfully created"],
    ["signup", signup, post("", 500), "unable to create an account please try again"],
    ["signup", signup, "network failure", "unable to create an account please try again"],
    ["reset", forgot, post('{"code":"200"}'), "Attention"],
    ["reset", forgot, post('{"code":200}'), "Sorry! this user does not exist"],
    ["reset", forgot, post('{"message":"no such user"}'), "Sorry! this user does not exist"],
    [
      "password",
      password,
      post('"Wrong old password. Operation terminated"'),
      "Wrong old password. Please try again",
    ],
    ["password", password, post('"Success"'), "Congratulations"],
    ["password", password, post("Success"), "Unable to update your password. Please try again"],
    ["password", password, post("", 404), "Unable to update your password. Please try again"],
    ["edit", edit, post("whatever"), "Congratulation"],
    ["edit", edit, post("", 500), "Unable to update your Profile. Please try again"],
  ])("%s: %j → %s", async (_name, process, answer, dialogName) => {
    stubAccountService(() => answer);
    await showStack(<Form />, process);
    expect(await dialog(dialogName)).toBeTruthy();
  });

  it("a warning's Cancel lands on the filled-in form; a success's OK leaves only the home", async () => {
    stubAccountService(() => ({ body: '"User Already Exists"' }));
    const navigator = await showStack(<Form />, signup);
    fireEvent.click(within(await dialog("User Already Exists")).getByRole("button", { name: "Cancel" }));
    await settle();
    // Cancel has to remove both the dialog and the process beneath it, which leaves the form as
    // the single route.
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText("the form")).toBeTruthy();

    // The second stub replaces the first, so the password process started next gets a success.
    stubAccountService(() => ({ body: '"Success"' }));
    await showStack(<Form />, password);
    fireEvent.click(within(await dialog("Congratulations")).getByRole("button", { name: "OK" }));
    expect(await screen.findByText("assistant home")).toBeTruthy();
  });

  const login = <LoginProcess email="ann@example.com" password="pw" />;
  const unreadable: Answer = { body: "<html>" };
  // Sign-in makes three requests in a row, and a failure in any of them must end in the same
  // dialog. The rows for profile and picture fail after the credentials were already accepted.
  it.each<[string, ReactElement, string, Answer]>([
    ["sign-in", login, paths.login, { status: 500, body: "{}" }],
    ["sign-in", login, paths.login, "network failure"],
    ["sign-in", login, paths.login, unreadable],
    ["sign-in", login, paths.profile, { status: 503 }],
    ["sign-in", login, paths.avatar, "network failure"],
    ["reset", forgot, paths.forgot, { status: 500, body: "{}" }],
    ["reset", forgot, paths.forgot, unreadable],
  ])("%s: a failed request to %s (%j) leads back to the form", async (_name, process, path, answer) => {
    service({ [path]: answer });
    const navigator = await showStack(<Form />, process);
    fireEvent.click(within(await dialog("Something Went Wrong!")).getByRole("button", { name: "Cancel" }));
    await settle();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText("the form")).toBeTruthy();
  });
});

describe("a service that does not answer within 20 s", () => {
  // Only the timeout functions are faked, so the tests can step through the time limit while
  // everything else keeps its real timing.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it.each<[string, ReactElement, string]>([
    ["sign-in", <LoginProcess key="l" email="ann@example.com" password="pw" />, "Something Went Wrong!"],
    ["reset", forgot, "Something Went Wrong!"],
    ["signup", signup, "unable to create an account please try again"],
    ["password", password, "Unable to update your password. Please try again"],
    ["edit", edit, "Unable to update your Profile. Please try again"],
  ])("%s: gives up, cancels the request and shows %s", async (_name, process, dialogName) => {
    // Collects the abort signal of each request, to show later that giving up also cancels the
    // request and does not merely hide it.
    const seen: AbortSignal[] = [];
    stubAccountService((_path, request) => {
      if (request.signal) seen.push(request.signal);
      return "never";
    });
    await showStack(<Form />, process);
    // One millisecond before the limit nothing may be shown; the next single millisecond brings
    // the dialog.
    await act(async () => vi.advanceTimersByTime(19_999));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole("alertdialog", { name: dialogName })).toBeTruthy();
    // The one-element list also proves that the process made a single request and did not try
    // again.
    expect(seen.map((signal) => signal.aborted)).toEqual([true]);
  });

  it.each([paths.profile, paths.avatar])(
    "the start-up refresh stuck on %s goes on to the explore feed after 10 s with the stored member",
    async (stuck) => {
      // With a stored user id the start-up process has a member to refresh; without one it would
      // send no request.
      await openPrefs().setString("userId", "101");
      const seen = service({ [stuck]: "never" });
      await showStack(<AppProcess />);
      await act(async () => vi.advanceTimersByTime(9_999));
      expect(screen.queryByText("explore feed")).toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.getByText("explore feed")).toBeTruthy();
      expect(openPrefs().getString("userId")).toBe("101");
      // The requests run one after the other, so the last one seen is the one that got stuck.
      expect(seen.at(-1)?.signal?.aborted).toBe(true);
    },
  );
});

describe("sign-in", () => {
  it("loads the profile, then the picture, and leaves only the assistant home", async () => {
    const seen = service();
    const navigator = await showStack(<Form />, <LoginProcess email="ava@example.com" password="pw" />);
    expect(await screen.findByText("assistant home")).toBeTruthy();
    // The order matters: the profile request needs the member id from the sign-in answer. The id
    // goes in as the number 101 and arrives in the query as text.
    expect(seen.map((r) => r.path)).toEqual([paths.login, paths.profile, paths.avatar]);
    expect(seen[1]?.query.user_id).toBe("101");
    expect(navigator.stack).toHaveLength(1);
    const prefs = openPrefs();
    expect([prefs.getString("userId"), prefs.getString("jsonProfileDp")]).toEqual(["101", avatar]);
    // A service that hands out no session token gets no header, and nothing more is stored.
    expect(seen.map((r) => r.authorization)).toEqual([null, null, null]);
    expect(prefs.getString("sessionToken")).toBeUndefined();
  });

  it("with a session token in the answer, sends it with the profile and picture and keeps it", async () => {
    const seen = service({
      [paths.login]: { body: JSON.stringify({ data: { ID: 101 }, session_token: "tok-101" }) },
    });
    await showStack(<Form />, <LoginProcess email="ava@example.com" password="pw" />);
    expect(await screen.findByText("assistant home")).toBeTruthy();
    // The sign-in request has no header, since the token only arrives with its answer. The two
    // later requests carry it.
    expect(seen.map((r) => r.authorization)).toEqual([null, "Bearer tok-101", "Bearer tok-101"]);
    expect(openPrefs().getString("sessionToken")).toBe("tok-101");
  });

  it("a storage that refuses the member keys ends in the failure dialog, signed out", async () => {
    // This storage reads as empty and throws on every write, as a full one does. `getProfile` then
    // fails instead of reporting a member who was never stored.
    resetPrefsForTests({
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: () => {},
    });
    const seen = service();
    await showStack(<Form />, <LoginProcess email="ava@example.com" password="pw" />);
    expect(await dialog("Something Went Wrong!")).toBeTruthy();
    // The picture is never asked for, because the flow stops at the refused profile write.
    expect(seen.map((r) => r.path)).toEqual([paths.login, paths.profile]);
    expect([openPrefs().getString("userId"), openPrefs().getString("displayName")]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // The quoted text decodes to an empty map, and `{}` is one already. Neither holds a member id,
  // so both count as refused credentials, not as a failed request.
  it.each(['"not authenticated"', "{}"])("refused credentials (%s) lead back to the form", async (body) => {
    const seen = service({ [paths.login]: { body } });
    await showStack(<Form />, <LoginProcess email="ava@example.com" password="pw" />);
    expect(await dialog("Invalid username or password")).toBeTruthy();
    expect(seen).toHaveLength(1);
  });
});

describe("account removal", () => {
  // Removal signs in again with these credentials first and sends the removal only if the answer
  // names this same user id.
  const removal = <DeleteAccountProcess email="ava@example.com" password="pw" userId="101" />;

  // The phone is stored as well, to show which keys a removal leaves behind.
  beforeEach(async () => {
    const prefs = openPrefs();
    await Promise.all([
      prefs.setString("userId", "101"),
      prefs.setString("phone", "555"),
      prefs.setString("sessionToken", "tok-101"),
    ]);
  });

  it("on success forgets the member and replaces only itself with the discover screen", async () => {
    const seen = service({ [paths.removal]: { body: '"User has been deleted"' } });
    const navigator = await showStack(<Profile />, <Form />, removal);
    expect(await screen.findByText("discover screen")).toBeTruthy();
    // Profile, form and discover screen: the process gave up its own place and the two routes
    // below it stayed.
    expect(navigator.stack).toHaveLength(3);
    expect(seen.find((r) => r.path === paths.removal)?.authorization).toBe("Bearer tok-101");
    // Signing out drops the user id and the session token, while the phone stays in the
    // preferences.
    expect([openPrefs().getString("userId"), openPrefs().getString("phone")]).toEqual([undefined, "555"]);
    expect(openPrefs().getString("sessionToken")).toBeUndefined();
  });

  // The number is the count of requests. One means the flow ended at the credential check; two
  // means the removal was sent but its answer was not accepted. Member "102" has valid
  // credentials, yet they do not belong to user 101. The unquoted answer fails because the body is
  // compared with its JSON quotes.
  it.each<[string, Record<string, Answer>, string, number]>([
    [
      "another member's credentials",
      { [paths.login]: { body: '{"data":{"ID":"102"}}' } },
      "Invalid username or password",
      1,
    ],
    [
      "refused credentials",
      { [paths.login]: { body: '"not authenticated"' } },
      "Invalid username or password",
      1,
    ],
    [
      "an unquoted answer",
      { [paths.removal]: { body: "User has been deleted" } },
      "Unable to delete your account",
      2,
    ],
    ["a failed removal", { [paths.removal]: { status: 500 } }, "Unable to delete your account", 2],
  ])("%s: %s, the member stays", async (_case, overrides, dialogName, requestCount) => {
    const seen = service(overrides);
    await showStack(<Form />, removal);
    expect(await dialog(dialogName)).toBeTruthy();
    expect(seen).toHaveLength(requestCount);
    expect(openPrefs().getString("userId")).toBe("101");
  });

  // Status 429 is a failed request, not a refusal, so the dialog differs from the one for wrong
  // credentials.
  it("a failed re-check leads back with the sign-in family's text and sends no removal", async () => {
    const seen = service({ [paths.login]: { status: 429, body: "" } });
    await showStack(<Form />, removal);
    expect(await dialog("Something Went Wrong!")).toBeTruthy();
    expect(seen.map((r) => r.path)).toEqual([paths.login]);
  });
});

describe("start-up process", () => {
  // Both cached lists are filled beforehand, so that their absence afterwards shows the start-up
  // cleared them.
  beforeEach(async () => {
    const prefs = openPrefs();
    await Promise.all([prefs.setString("communityList", "[]"), prefs.setString("discoveryListItems", "[]")]);
  });

  it("with nobody signed in asks nothing, forgets the cached lists and opens the explore feed", async () => {
    const seen = service();
    await showStack(<AppProcess />);
    expect(await screen.findByText("explore feed")).toBeTruthy();
    expect(seen).toHaveLength(0);
    expect([openPrefs().getString("communityList"), openPrefs().getString("discoveryListItems")]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // The second run starts from what the first one stored, so the failing refresh has a complete
  // member it could damage.
  it("refreshes a signed-in member, and goes on to the explore feed when the refresh fails", async () => {
    await openPrefs().setString("userId", "101");
    const seen = service();
    await showStack(<AppProcess />);
    expect(await screen.findByText("explore feed")).toBeTruthy();
    expect(seen.map((r) => r.path)).toEqual([paths.profile, paths.avatar]);
    expect(openPrefs().getString("displayName")).toBe("Ava Morgan");

    service({ [paths.profile]: "network failure" });
    const navigator = await showStack(<AppProcess />);
    // The first stack was not unmounted by the test, so more than one explore feed may match here.
    await screen.findAllByText("explore feed");
    await settle();
    expect(navigator.stack).toHaveLength(1);
    expect(openPrefs().getString("userId")).toBe("101");
  });
});
