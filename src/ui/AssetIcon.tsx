import type { CSSProperties } from "react";
import { assetUrl } from "./assetUrl";

// The splash takes the address alone, without the component.
export { assetUrl } from "./assetUrl";

type Props = {
  /** A path under the packaged assets, e.g. "assets/icons/warning.png". */
  src: string;
  width: number;
  height?: number;
  /** Draws the picture's shape in this colour instead of its own colours. */
  tint?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
};

/** A packaged image, in its own colours or tinted (through a mask, so any colour works). */
export function AssetIcon({ src, width, height = width, tint, className, style, alt = "" }: Props) {
  const url = assetUrl(src);
  if (tint === undefined) {
    return (
      <img
        src={url}
        width={width}
        height={height}
        alt={alt}
        className={className}
        style={style}
        draggable={false}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      {...(alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true })}
      className={className}
      style={{
        display: "inline-block",
        width,
        height,
        backgroundColor: tint,
        mask,
        WebkitMask: mask,
        flexShrink: 0,
        ...style,
      }}
    />
  );
}
