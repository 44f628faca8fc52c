import { queryUrl } from "../../platform/http";

/** The address of one general-content page; the build's early splash request is sent to the same one. */
export function generalContentUrl(page: string, { contentServiceRoot, apiKey }: GeneralContentSettings): string {
  return queryUrl(contentServiceRoot, "/wp-json/getappgeneralcontent/v1/get-app-general-content", [
    ["page", page],
    ["secret_key", apiKey],
  ]);
}

export type GeneralContentSettings = { contentServiceRoot: string; apiKey: string };
