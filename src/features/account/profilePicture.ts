import { memberState } from "../../member";
import { getBody, postMultipart } from "../../platform/http";
import type { PickedImage } from "../../platform/picker";
import { accountOptions, accountQueryUrl, accountUrl, secretKey } from "./accountRequests";

/** Keeps the avatar answer exactly as it came; readers derive the picture address from it. */
function saveDpJson(body: string): Promise<void> {
  return memberState.write("jsonProfileDp", body);
}

export const ProfilePicture = {
  /** The member's avatar answer (a JSON string holding the picture URL), also stored for other screens. */
  async imageFromApi(userId: string, signal?: AbortSignal): Promise<string> {
    const url = accountQueryUrl("/wp-json/get-profile-avatar/v1/get-profile-avatar", [
      ["user_id", userId],
      secretKey(),
    ]);
    const body = await getBody(url, accountOptions(signal));
    void saveDpJson(body);
    return body;
  },

  /** Sends a new picture: the two text fields, then the file part. True when the service took it (200). */
  upload(userId: string, picked: PickedImage, signal?: AbortSignal): Promise<boolean> {
    return postMultipart(
      accountUrl("/wp-json/upoload-profile-avatar/v1/upoload-profile-avatar"),
      [["user_id", userId], secretKey()],
      { field: "user_avatar_upload", fileName: picked.fileName, bytes: picked.bytes },
      accountOptions(signal),
    );
  },
};
