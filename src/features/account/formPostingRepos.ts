import { postForm, type QueryParams } from "../../platform/http";
import { settings } from "../../platform/settings";
import { accountOptions, accountUrl, forgettingTimings, secretKey } from "./accountRequests";

// The account service's form posts: each answers with the raw 200 body, or "Error" for any other
// status or failure. None of them throws; the process screens compare the body with fixed texts.

function post(path: string, fields: QueryParams, signal?: AbortSignal): Promise<string> {
  return postForm(accountUrl(path), fields, accountOptions(signal));
}

export function signUpNewUser(
  email: string,
  firstName: string,
  lastName: string,
  password: string,
  signal?: AbortSignal,
): Promise<string> {
  return forgettingTimings(() =>
    post(
      "/wp-json/register/v1/user-register",
      [
        ["first_name", firstName],
        ["last_name", lastName],
        ["email", email],
        ["password", password],
        secretKey(),
        ["is_submit", "1"],
      ],
      signal,
    ),
  );
}

export function edirProfile(
  userId: string,
  firstName: string,
  lastName: string,
  phone: string,
  address: string,
  signal?: AbortSignal,
): Promise<string> {
  return post(
    "/wp-json/updateuserprofileinfo/v1/update-user-profile-info",
    [
      ["user_id", userId],
      ["first_name", firstName],
      ["last_name", lastName],
      ["phone", phone],
      ["address", address],
      ["is_submit", "1"],
      secretKey(),
    ],
    signal,
  );
}

export function updatePassword(
  newPassword: string,
  oldPassword: string,
  userId: string,
  signal?: AbortSignal,
): Promise<string> {
  return forgettingTimings(() =>
    post(
      "/wp-json/resetuserpassword/v1/reset-user-password",
      [
        ["user_id", userId],
        ["old_password", oldPassword],
        ["new_password", newPassword],
        ["please_change_my_password", "1"],
        secretKey(),
      ],
      signal,
    ),
  );
}

export function deleteAccount(userId: string, signal?: AbortSignal): Promise<string> {
  return post(
    "/wp-json/removeuser/v1/remove-user",
    [["user_id", userId], ["token", settings.accountRemovalToken], ["is_submit", "1"], secretKey()],
    signal,
  );
}
