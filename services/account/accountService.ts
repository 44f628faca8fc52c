/*
 * Serves a member account API on a Fastify app, with accounts and sessions kept in an AccountStore
 * and pictures in its uploads folder. Sign-in checks a password and hands out a session token; the
 * handlers that read or change one existing account pass through memberOf, which ties the token to
 * the requested id. The handlers share the store and the limiter through the deps they close over.
 * Installation registers the multipart parser and the static picture route before the endpoints,
 * and the upload handler relies on the body shape that parser produces.
 */
import { randomBytes } from "node:crypto";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { account, pictureFileField } from "../../src/contract";
import {
  RawJson,
  Refusal,
  registerEndpoints,
  required,
  type ServedEndpoint,
  sameText,
} from "../lib/endpoints";
import type { Fields } from "../lib/fields";
import type { AccountStore, Member } from "./accountStore";
import { pictureExtension } from "./imageType";
import { hashPassword, spendVerificationTime, verifyPassword } from "./passwords";
import type { SignInLimiter } from "./signInLimiter";

export const maxPictureBytes = 5 * 1024 * 1024;

export type AccountServiceDeps = {
  store: AccountStore;
  limiter: SignInLimiter;
  apiKey: string;
  removalToken: string;
  /** The service's own address, known once it listens: picture URLs are built on it. */
  ownUrl: () => string;
};

const notFound = () => new Refusal(404, "User not found");

/** A bearer token as RFC 6750 spells it. */
const bearerPattern = /^Bearer ([A-Za-z0-9\-._~+/]+=*)$/i;

/**
 * The member a request names by `user_id`, and only with that member's session token in its
 * `Authorization: Bearer` header (the sign-in answer's `session_token`). Without it the request is
 * refused before anything about the member is looked at, so it tells nothing, not even whether the id
 * exists: the shared service key and an id are not enough to read or change an account.
 */
function memberOf(store: AccountStore, fields: Fields, request: FastifyRequest): Member {
  const text = required(fields, "user_id").trim();
  // Fifteen digits at most keeps Number exact, since 999999999999999 is below 2^53. After the
  // trim, " 0042 " is read as 42, while "-1", "4.2" and an empty value get a 400.
  if (!/^\d{1,15}$/.test(text)) throw new Refusal(400, "invalid user_id");
  const id = Number(text);
  const token = bearerPattern.exec(request.headers.authorization ?? "")?.[1];
  // sessionMember gives undefined for an unknown token, which never equals a number, so an unknown
  // token and another member's token end in the same 401.
  if (token === undefined || store.sessionMember(token) !== id)
    throw new Refusal(401, "invalid session token", { "www-authenticate": 'Bearer realm="account"' });
  const member = store.byId(id);
  if (!member) throw notFound();
  return member;
}

/**
 * Keeps "" for a member without a picture instead of building a link to the bare folder. The path
 * must match the static route's prefix in installAccountService.
 */
function pictureUrl(deps: AccountServiceDeps, member: Member): string {
  return member.picture === "" ? "" : `${deps.ownUrl()}/uploads/${member.picture}`;
}

/**
 * Handlers throw Refusal to stop with an HTTP status, but return outcomes such as a wrong password
 * or a taken email as ordinary answers that callers must read from the body.
 */
function accountEndpoints(deps: AccountServiceDeps): ServedEndpoint[] {
  const { store, limiter } = deps;
  return [
    {
      serves: account.login,
      handle: async (fields) => {
        const username = required(fields, "username");
        const password = required(fields, "password");
        // Asked before the lookup and the password check, so a refused attempt costs no hashing
        // work.
        if (!limiter.tryAttempt(username)) {
          throw new Refusal(429, "too many sign-in attempts, please try again later", {
            "retry-after": String(limiter.retryAfterSeconds(username)),
          });
        }
        const member = store.byEmail(username);
        if (!member) {
          // An unknown email gets the same answer as a wrong password. Without this awaited call
          // it would also come back sooner, and the timing would tell the two apart.
          await spendVerificationTime(password, store.passwordCost);
          return "not authenticated";
        }
        if (!(await verifyPassword(password, member.passwordHash))) return "not authenticated";
        // Reached only once the password has matched; reporting it earlier would count a wrong
        // guess as a success.
        limiter.succeeded(username);
        // The nicename below is derived from this: "Ann Mary Lee" becomes "ann-mary-lee".
        const displayName = `${member.firstName} ${member.lastName}`;
        return {
          data: {
            ID: member.id,
            user_login: member.email,
            user_nicename: displayName.toLowerCase().replaceAll(" ", "-"),
            user_email: member.email,
            display_name: displayName,
          },
          ID: member.id,
          roles: ["subscriber"],
          // Opens this member's account requests (sent back as `Authorization: Bearer …`).
          session_token: store.openSession(member.id),
        };
      },
    },
    {
      serves: account.profile,
      handle: (fields, request) => {
        const m = memberOf(store, fields, request);
        return {
          basic_info: {
            id: m.id,
            first_name: m.firstName,
            last_name: m.lastName,
            email: m.email,
            address: m.address,
            phone: m.phone,
          },
        };
      },
    },
    {
      serves: account.avatar,
      // The address goes out as a JSON string with every slash escaped, as the client expects.
      handle: (fields, request) =>
        new RawJson(
          JSON.stringify(pictureUrl(deps, memberOf(store, fields, request))).replaceAll("/", "\\/"),
        ),
    },
    {
      serves: account.upload,
      handle: (fields, request) => {
        const member = memberOf(store, fields, request);
        const file = (request.body as Record<string, unknown> | undefined)?.[pictureFileField];
        // The parser delivers a file as a Buffer and a text field as a string, so a text value
        // sent under this field name is refused just like an absent one.
        if (!Buffer.isBuffer(file)) throw new Refusal(400, `missing ${pictureFileField}`);
        // Judged from the bytes alone; the client's file name and declared type are not consulted.
        const extension = pictureExtension(file);
        if (!extension) throw new Refusal(415, "the file is not a PNG, JPEG, GIF or WebP picture");
        // Twelve random bytes give 24 hex digits, so no client text reaches the path and a new
        // upload gets its own URL.
        const name = `${randomBytes(12).toString("hex")}.${extension}`;
        // Written before the row changes: if the write throws, the member still points at the old
        // picture, which updatePicture deletes only after storing the new name.
        writeFileSync(join(store.uploadsDir, name), file);
        store.updatePicture(member.id, name);
        return { status: "success", url: `${deps.ownUrl()}/uploads/${name}` };
      },
    },
    {
      serves: account.register,
      handle: async (fields) => {
        required(fields, "is_submit");
        const email = required(fields, "email").trim();
        const password = required(fields, "password");
        // Checks only the rough shape: "a@b" passes, while a second @ or inner whitespace fails.
        if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new Refusal(400, "invalid email");
        if (password === "") throw new Refusal(400, "empty password");
        // Spares the hashing for a taken email. The column compares without regard to ASCII case,
        // so a different capitalisation counts as the same account.
        if (store.byEmail(email)) return "User Already Exists";
        const id = store.create({
          email,
          firstName: required(fields, "first_name"),
          lastName: required(fields, "last_name"),
          phone: "",
          address: "",
          passwordHash: await hashPassword(password, store.passwordCost),
        });
        // Two registrations of one address can race through the check above; the database decides.
        return id === undefined
          ? "User Already Exists"
          : "Registration complete. A verification link has been sent.";
      },
    },
    {
      serves: account.forgotPassword,
      handle: (fields) =>
        store.byEmail(required(fields, "email"))
          ? { code: "200", message: "Password reset link has been sent to your registered email" }
          : { code: "404", message: "Sorry! this user does not exist" },
    },
    {
      serves: account.updateProfile,
      handle: (fields, request) => {
        required(fields, "is_submit");
        const member = memberOf(store, fields, request);
        // All four columns are overwritten, so leaving out phone or address clears it. The names
        // are required before the update runs, so a refusal leaves the row as it was.
        store.updateProfile(member.id, {
          firstName: required(fields, "first_name"),
          lastName: required(fields, "last_name"),
          phone: fields.phone ?? "",
          address: fields.address ?? "",
        });
        return "Profile updated";
      },
    },
    {
      serves: account.changePassword,
      handle: async (fields, request) => {
        required(fields, "please_change_my_password");
        const member = memberOf(store, fields, request);
        const oldPassword = required(fields, "old_password");
        const newPassword = required(fields, "new_password");
        if (newPassword === "") throw new Refusal(400, "empty new_password");
        // A valid session is not enough to change the password; the old one must match too.
        if (!(await verifyPassword(oldPassword, member.passwordHash)))
          return "Wrong old password. Operation terminated";
        store.updatePassword(member.id, await hashPassword(newPassword, store.passwordCost));
        return "Success";
      },
    },
    {
      serves: account.removeUser,
      handle: (fields, request) => {
        required(fields, "is_submit");
        // Removal takes both this token and the member's own session. The token is compared first,
        // so a wrong one gets 403 whatever the user_id.
        if (!sameText(fields.token, deps.removalToken)) throw new Refusal(403, "invalid token");
        const member = memberOf(store, fields, request);
        // The member's sessions go with the row by cascade, so the token used here opens nothing
        // afterwards.
        store.remove(member.id);
        return "User has been deleted";
      },
    },
  ];
}

export async function installAccountService(app: FastifyInstance, deps: AccountServiceDeps): Promise<void> {
  // "keyValues" puts plain values straight into request.body, which the upload handler depends on.
  await app.register(multipart, {
    attachFieldsToBody: "keyValues",
    limits: { fileSize: maxPictureBytes, files: 1, fields: 10, fieldSize: 4096 },
  });
  await app.register(fastifyStatic, {
    root: deps.store.uploadsDir,
    prefix: "/uploads/",
    // A member's picture is that member's own: no shared cache keeps it, and no cache outlives a
    // sign-out on this device either.
    cacheControl: false,
    index: false,
    setHeaders: (reply) => {
      reply.header("cache-control", "private, no-store");
      reply.header("x-content-type-options", "nosniff");
    },
  });
  registerEndpoints(app, deps.apiKey, accountEndpoints(deps));
}
