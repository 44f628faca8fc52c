// The account service: sign-in, profile, picture, registration, password and removal.

import type { Endpoint } from "./endpoint";
import { decodeObject, idText, isJsonObject, type JsonObject, rawText } from "./json";

/** The service's answer, a JSON string, when the e-mail address and password do not belong together. */
export const notAuthenticated = '"not authenticated"';

/** The sign-in answer; refused credentials read as an empty map. */
function decodeLogin(body: string): JsonObject {
  if (body === notAuthenticated) return {};
  return decodeObject(body);
}

/** The member's basic information, every member a text (the id as text). */
export type BasicInfo = {
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly address: string;
  readonly phone: string;
  /** `basic_info` as it came. */
  readonly json: JsonObject;
};

function textMember(info: JsonObject, key: string): string {
  const value = info[key];
  if (typeof value !== "string") throw new TypeError(`basic_info.${key} is not a text`);
  return value;
}

/** `basic_info` with an id (number or text) and text members; anything missing or of another type fails. */
function decodeBasicInfo(body: string): BasicInfo {
  const info = decodeObject(body).basic_info;
  if (!isJsonObject(info)) throw new TypeError("basic_info is not an object");
  const userId = idText(info.id);
  if (userId === undefined) throw new TypeError("basic_info.id is neither a number nor a text");
  return {
    userId,
    firstName: textMember(info, "first_name"),
    lastName: textMember(info, "last_name"),
    email: textMember(info, "email"),
    address: textMember(info, "address"),
    phone: textMember(info, "phone"),
    json: info,
  };
}

export const account = {
  /** Sign-in: a GET, so the password travels in the query. */
  login: {
    service: "account",
    method: "GET",
    form: "query",
    path: "/wp-json/login/v1/user-login",
    params: ["username", "password", "secret_key"],
    optional: [],
    decode: decodeLogin,
  },
  profile: {
    service: "account",
    method: "GET",
    form: "query",
    path: "/wp-json/getuserbasicinfobyid/v1/get-user-basic-info-by-id",
    params: ["user_id", "secret_key"],
    optional: [],
    decode: decodeBasicInfo,
  },
  /** The picture address as a JSON string, slashes escaped; kept exactly as it came. */
  avatar: {
    service: "account",
    method: "GET",
    form: "query",
    path: "/wp-json/get-profile-avatar/v1/get-profile-avatar",
    params: ["user_id", "secret_key"],
    optional: [],
    decode: rawText,
  },
  /** A new picture: the text fields, then the file part `pictureFileField`; only the status counts. */
  upload: {
    service: "account",
    method: "POST",
    form: "multipart",
    path: "/wp-json/upoload-profile-avatar/v1/upoload-profile-avatar",
    params: ["user_id", "secret_key"],
    optional: [],
    decode: rawText,
  },
  /** The form posts answer with a JSON string that the process screens compare as it stands. */
  register: {
    service: "account",
    method: "POST",
    form: "form",
    path: "/wp-json/register/v1/user-register",
    params: ["first_name", "last_name", "email", "password", "secret_key", "is_submit"],
    optional: [],
    decode: rawText,
  },
  /** `code` is the text "200" when the reset link went out. */
  forgotPassword: {
    service: "account",
    method: "GET",
    form: "query",
    path: "/wp-json/userforgotpassword/v1/user-forgot-password",
    params: ["email", "secret_key"],
    optional: [],
    decode: decodeObject,
  },
  updateProfile: {
    service: "account",
    method: "POST",
    form: "form",
    path: "/wp-json/updateuserprofileinfo/v1/update-user-profile-info",
    params: ["user_id", "first_name", "last_name", "phone", "address", "is_submit", "secret_key"],
    optional: [],
    decode: rawText,
  },
  changePassword: {
    service: "account",
    method: "POST",
    form: "form",
    path: "/wp-json/resetuserpassword/v1/reset-user-password",
    params: ["user_id", "old_password", "new_password", "please_change_my_password", "secret_key"],
    optional: [],
    decode: rawText,
  },
  removeUser: {
    service: "account",
    method: "POST",
    form: "form",
    path: "/wp-json/removeuser/v1/remove-user",
    params: ["user_id", "token", "is_submit", "secret_key"],
    optional: [],
    decode: rawText,
  },
} as const satisfies Record<string, Endpoint<string, unknown, string>>;

/** The file part of the picture upload. */
export const pictureFileField = "user_avatar_upload";

/** Flag fields carry the text "1". */
export const flag = "1";
