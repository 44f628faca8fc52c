import { isWebUrl } from "../platform/launcher";

/**
 * The picture address held in a stored avatar response ("jsonProfileDp"): the JSON string with every
 * double quote and then every backslash deleted (the service escapes the slashes). Empty means no
 * picture; so does anything that is not a web address, which is never handed to an image element.
 */
export function pictureAddress(jsonProfileDp: string | undefined): string {
  const address = (jsonProfileDp ?? "").replaceAll('"', "").replaceAll("\\", "");
  return isWebUrl(address) ? address : "";
}
