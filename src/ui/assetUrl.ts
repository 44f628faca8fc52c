/** The address of a packaged asset ("assets/icons/warning.png") below the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.split("/").map(encodeURIComponent).join("/")}`;
}
