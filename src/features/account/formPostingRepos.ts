/*
 * Turns the account area's changes into form posts and hands the service's raw answer back as
 * text. Each exported function maps its positional arguments to the field names of one endpoint
 * and goes through a shared helper, which joins address, fields and request options. The calls
 * that carry a password also run inside `forgettingTimings`.
 */
import { account, flag, type ParamValues } from "../../contract";
import { endpointFields, endpointUrl } from "../../platform/endpointUrls";
import { postForm } from "../../platform/http";
import { settings } from "../../platform/settings";
import { accountOptions, forgettingTimings } from "./accountRequests";

// The account service's form posts: each answers with the raw 200 body, or "Error" for any other
// status or failure. None of them throws; the process screens compare the body with fixed texts.

type FormEndpoint =
  | typeof account.register
  | typeof account.updateProfile
  | typeof account.changePassword
  | typeof account.removeUser;

/**
 * The type parameter ties the values to the endpoint, so fields of another endpoint do not
 * compile.
 */
function post<E extends FormEndpoint>(
  endpoint: E,
  values: ParamValues<E>,
  signal?: AbortSignal,
): Promise<string> {
  return postForm(endpointUrl(endpoint), endpointFields(endpoint, values), accountOptions(signal));
}

export function signUpNewUser(
  email: string,
  firstName: string,
  lastName: string,
  password: string,
  signal?: AbortSignal,
): Promise<string> {
  // The post is passed as a callback, so the request starts only once `forgettingTimings` runs it.
  return forgettingTimings(() =>
    post(
      account.register,
      { first_name: firstName, last_name: lastName, email, password, is_submit: flag },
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
    account.updateProfile,
    { user_id: userId, first_name: firstName, last_name: lastName, phone, address, is_submit: flag },
    signal,
  );
}

/**
 * The new password comes before the old one. Both are plain strings, so swapped arguments would
 * still compile.
 */
export function updatePassword(
  newPassword: string,
  oldPassword: string,
  userId: string,
  signal?: AbortSignal,
): Promise<string> {
  return forgettingTimings(() =>
    post(
      account.changePassword,
      {
        user_id: userId,
        old_password: oldPassword,
        new_password: newPassword,
        please_change_my_password: flag,
      },
      signal,
    ),
  );
}

export function deleteAccount(userId: string, signal?: AbortSignal): Promise<string> {
  return post(
    account.removeUser,
    { user_id: userId, token: settings.accountRemovalToken, is_submit: flag },
    signal,
  );
}
