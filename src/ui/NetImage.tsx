import { type CSSProperties, useState } from "react";
import { isAllowedMediaSource } from "../platform/mediaSource";
import { assetUrl } from "./AssetIcon";
import "./netImage.css";

type Props = {
  url: string | undefined;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  fit?: CSSProperties["objectFit"];
  /** A packaged picture shown when the address is empty or the picture cannot be loaded. */
  fallbackAsset?: string;
  /** Leave the area empty when loading fails (no error icon). */
  isEmptyOnError?: boolean;
  loading?: "lazy" | "eager";
};

/**
 * A picture from the network: a soft placeholder while it loads, an error mark (or the fallback
 * asset) when it cannot be loaded. The service worker keeps loaded pictures on the device.
 */
export function NetImage({
  url,
  alt = "",
  className,
  style,
  fit = "cover",
  fallbackAsset,
  isEmptyOnError,
  loading = "lazy",
}: Props) {
  const [state, setState] = useState<{ for: string | undefined; phase: "loading" | "loaded" | "failed" }>({
    for: url,
    phase: "loading",
  });
  const phase = state.for === url ? state.phase : "loading";
  if (state.for !== url) setState({ for: url, phase: "loading" });
  // An address of a kind we do not load is shown as a picture that failed.
  const isUsable = isAllowedMediaSource(url) && phase !== "failed";
  if (!isUsable && fallbackAsset) {
    return (
      <img
        src={assetUrl(fallbackAsset)}
        alt={alt}
        className={className}
        style={{ objectFit: "cover", ...style }}
      />
    );
  }
  return (
    <span className={`net-image net-image--${isUsable ? phase : "failed"} ${className ?? ""}`} style={style}>
      {isUsable && (
        <img
          src={url}
          alt={alt}
          loading={loading}
          decoding="async"
          referrerPolicy="no-referrer"
          style={{ objectFit: fit }}
          onLoad={() => setState({ for: url, phase: "loaded" })}
          onError={() => setState({ for: url, phase: "failed" })}
        />
      )}
      {!isUsable && !isEmptyOnError && <span className="net-image__error" aria-hidden="true" />}
    </span>
  );
}
