import { account, pictureFileField } from "../../contract";
import { memberState } from "../../member";
import { endpointFields, endpointQueryUrl, endpointUrl } from "../../platform/endpointUrls";
import { getBody, postMultipart } from "../../platform/http";
import type { PickedImage } from "../../platform/picker";
import { accountOptions } from "./accountRequests";

/** Keeps the avatar answer exactly as it came; readers derive the picture address from it. */
function saveDpJson(body: string): Promise<void> {
  return memberState.write("jsonProfileDp", body);
}

export const ProfilePicture = {
  /** The member's avatar answer (a JSON string holding the picture URL), also stored for other screens. */
  async imageFromApi(userId: string, signal?: AbortSignal): Promise<string> {
    const url = endpointQueryUrl(account.avatar, { user_id: userId });
    const body = account.avatar.decode(await getBody(url, accountOptions(signal)));
    void saveDpJson(body);
    return body;
  },

  /** Sends a new picture: the two text fields, then the file part. True when the service took it (200). */
  upload(userId: string, picked: PickedImage, signal?: AbortSignal): Promise<boolean> {
    return postMultipart(
      endpointUrl(account.upload),
      endpointFields(account.upload, { user_id: userId }),
      { field: pictureFileField, fileName: picked.fileName, bytes: picked.bytes },
      accountOptions(signal),
    );
  },
};
