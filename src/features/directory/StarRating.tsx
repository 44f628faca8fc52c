import { AssetIcon } from "../../ui/AssetIcon";

/** The most stars a row draws: a rating above it (a typo such as "1000") still draws five. */
export const mostStars = 5;

/**
 * A row of as many stars as the whole number given, at most five, aligned to the right end; 0 (or
 * anything that is not a number) shows none.
 */
export function StarRating({ rating }: { rating: number }) {
  const count = Number.isNaN(rating) ? 0 : Math.min(mostStars, Math.max(0, Math.floor(rating)));
  return (
    <span className="star-rating" role="img" aria-label={count === 1 ? "1 star" : `${count} stars`}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stars are alike and never move
        <AssetIcon key={i} src="assets/icons/star.png" width={14} />
      ))}
    </span>
  );
}
