/*
 * Pins down the form rules as tables of input and expected message, calling the check functions
 * directly without rendering a screen. A check returns the message of its first broken rule, or
 * undefined when the entries pass. Many rows therefore break several rules at once to prove the
 * order, while others sit right at a length limit. Messages are compared exactly, so a change of
 * wording or spacing fails here too.
 */
import { isEmailValid } from "./emailPattern";
import {
  changePasswordProblem,
  deleteAccountProblem,
  editProfileProblem,
  loginProblem,
  signupProblem,
  splitDisplayName,
} from "./formChecks";

describe("the email pattern", () => {
  it.each([
    ["ann@example.com", true],
    ["ann.lee+home@example.com", true],
    ["a,b/c@example.com", true], // "+-/" is a range that admits the comma and the slash
    ["ann@example.com   ", true], // no end anchor: anything after a matching start passes
    ["ann@example.com.au", true],
    ["ann@example.c0m", true],
    ["ann@localhost", false],
    ["ann@my-site.com", false], // a hyphen before the first full stop
    ["ann@@example.com", false],
    [" ann@example.com", false],
    ["ann lee@example.com", false],
    ["Ann@EXAMPLE.COM", true],
    ["ann@example.", false],
    ["", false],
  ])("%j → %s", (text, isValid) => {
    expect(isEmailValid(text)).toBe(isValid);
  });

  it("keeps no state between checks", () => {
    expect([isEmailValid("a@b.cd"), isEmailValid("a@b.cd")]).toEqual([true, true]);
  });
});

describe("sign-in form", () => {
  it.each([
    ["no-at-sign", "secret", "Invalid email format"],
    ["no-at-sign", "", "Invalid email format"],
    ["ann@example.com", "ab", "Password enter your correct password"],
    ["ann@example.com", "abc", undefined],
  ])("%j / %j → %s", (email, password, problem) => {
    expect(loginProblem(email, password)).toBe(problem);
  });
});

describe("registration form", () => {
  // Both names have three characters and the password six, the shortest lengths that pass.
  const good = { firstName: "Ann", lastName: "Lee", email: "ann@example.com", password: "sixsix" };
  // The rows break the rules from the top down, leaving later fields wrong in the first three to
  // show that the earlier message wins.
  it.each([
    [{ ...good, firstName: "An", lastName: "L", email: "x", password: "" }, "Enter your first name"],
    [{ ...good, lastName: "Le", email: "x" }, "Enter your last name"],
    [{ ...good, email: "ann@site", password: "" }, "Invalid email format"],
    [{ ...good, password: "fivee" }, "Password must be greater than 6 characters"],
    [good, undefined],
  ])("%j → %s", (fields, problem) => {
    expect(signupProblem(fields)).toBe(problem);
  });
});

describe("profile editing form", () => {
  const good = { firstName: "Ann", lastName: "Lee", phone: "", address: "" };
  // Ten characters is the limit, whatever they are: "+1 305 555" has ten and passes, so the nine
  // of "9 chars.." are what gets reported. Ten letters also pass as a phone number.
  it.each([
    [{ firstName: "A", lastName: "", phone: "1", address: "x" }, "Enter your first name"],
    [{ ...good, lastName: "Le", phone: "1" }, "Enter your last name"],
    [{ ...good, phone: "123456789", address: "short" }, "Enter your valid phone number"],
    [{ ...good, phone: "+1 305 555", address: "9 chars.." }, "Enter your complete address"],
    [{ ...good, phone: "abcdefghij", address: "1 Long Rd." }, undefined],
    [good, undefined],
  ])("%j → %s", (fields, problem) => {
    expect(editProfileProblem(fields)).toBe(problem);
  });
});

describe("password change form", () => {
  // The old password needs two characters, the new one six. "Sixsix" against "sixsix" shows that
  // the comparison heeds case.
  it.each([
    [{ current: "a", next: "", confirmation: "" }, "Please enter your old password"],
    [{ current: "ab", next: "", confirmation: "" }, "Please enter your new password"],
    [
      { current: "ab", next: "five5", confirmation: "five5" },
      "Password length must be grather than 6 characters",
    ],
    [
      { current: "ab", next: "Sixsix", confirmation: "sixsix" },
      "New password and confirm password does not match",
    ],
    [{ current: "ab", next: "sixsix", confirmation: "sixsix" }, undefined],
  ])("%j → %s", (fields, problem) => {
    expect(changePasswordProblem(fields)).toBe(problem);
  });
});

describe("account removal form", () => {
  // One character is enough for the password here, whereas sign-in asks for three.
  it.each([
    ["ann@site", "", "Invalid email format"],
    ["ann@example.com", "", "Please enter your  password"],
    ["ann@example.com", "x", undefined],
  ])("%j / %j → %s", (email, password, problem) => {
    expect(deleteAccountProblem(email, password)).toBe(problem);
  });
});

describe("splitting the display name into the edit fields", () => {
  // Splitting an empty name gives one empty part, so both fields come out as empty strings, not
  // undefined.
  it.each([
    ["Ann Marie Lee", "Ann", "Marie Lee"],
    ["Ann", "Ann", ""],
    ["Ann  Lee", "Ann", " Lee"], // two blanks give an empty part, kept by the join
    ["", "", ""],
  ])("%j → %j + %j", (displayName, firstName, lastName) => {
    expect(splitDisplayName(displayName)).toEqual({ firstName, lastName });
  });
});
