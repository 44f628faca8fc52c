import type { CSSProperties } from "react";
import { assetUrl } from "../../ui/AssetIcon";

/** Shows the packaged placeholder picture behind a network picture while it loads (.placeholder-picture). */
export const placeholderStyle = {
  "--placeholder": `url("${assetUrl("assets/images/workin-placeholder.jpg")}")`,
} as CSSProperties;
