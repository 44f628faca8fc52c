import { isEmailValid } from "./emailPattern";

// Each form checks its fields in a fixed order when its button is pressed; the first failed rule is
// the one the member is told about. Lengths count as typed: nothing is trimmed.

type Rule = readonly [isBroken: boolean, message: string];

function firstProblem(rules: readonly Rule[]): string | undefined {
  return rules.find(([isBroken]) => isBroken)?.[1];
}

const invalidEmail = "Invalid email format";

export function loginProblem(email: string, password: string): string | undefined {
  return firstProblem([
    [!isEmailValid(email), invalidEmail],
    [password.length < 3, "Password enter your correct password"],
  ]);
}

export type SignupFields = { firstName: string; lastName: string; email: string; password: string };

export function signupProblem(f: SignupFields): string | undefined {
  return firstProblem([
    [f.firstName.length < 3, "Enter your first name"],
    [f.lastName.length < 3, "Enter your last name"],
    [!isEmailValid(f.email), invalidEmail],
    [f.password.length < 6, "Password must be greater than 6 characters"],
  ]);
}

export function forgotPasswordProblem(email: string): string | undefined {
  return isEmailValid(email) ? undefined : invalidEmail;
}

export type ProfileFields = { firstName: string; lastName: string; phone: string; address: string };

/** Phone and address may stay empty; when given they need 10 characters (of any kind). */
export function editProfileProblem(f: ProfileFields): string | undefined {
  return firstProblem([
    [f.firstName.length < 3, "Enter your first name"],
    [f.lastName.length < 3, "Enter your last name"],
    [f.phone !== "" && f.phone.length < 10, "Enter your valid phone number"],
    [f.address !== "" && f.address.length < 10, "Enter your complete address"],
  ]);
}

export type PasswordFields = { current: string; next: string; confirmation: string };

export function changePasswordProblem(f: PasswordFields): string | undefined {
  return firstProblem([
    [f.current.length < 2, "Please enter your old password"],
    [f.next === "", "Please enter your new password"],
    [f.next.length < 6, "Password length must be grather than 6 characters"],
    [f.confirmation !== f.next, "New password and confirm password does not match"],
  ]);
}

export function deleteAccountProblem(email: string, password: string): string | undefined {
  return firstProblem([
    [!isEmailValid(email), invalidEmail],
    [password === "", "Please enter your  password"],
  ]);
}

/**
 * The edit form's name fields from the stored display name: split at every single blank, the first
 * part is the first name and the rest, joined again by single blanks, the last name.
 */
export function splitDisplayName(displayName: string): { firstName: string; lastName: string } {
  const [firstName = "", ...rest] = displayName.split(" ");
  return { firstName, lastName: rest.join(" ") };
}
