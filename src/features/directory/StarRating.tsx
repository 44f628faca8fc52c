import { AssetIcon } from "../../ui/AssetIcon";

/** A row of as many stars as the whole number given, aligned to the right end; 0 shows none. */
export function StarRating({ rating }: { rating: number }) {
  const count = Math.max(0, Math.floor(rating));
  return (
    <span className="star-rating" role="img" aria-label={count === 1 ? "1 star" : `${count} stars`}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stars are alike and never move
        <AssetIcon key={i} src="assets/icons/star.png" width={14} />
      ))}
    </span>
  );
}
