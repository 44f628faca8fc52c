/*
 * Checks the stars drawn and the label announced for ratings within, below and above the range 0
 * to 5.
 */
import { render, screen } from "@testing-library/react";
import { StarRating } from "./StarRating";

describe("StarRating", () => {
  it.each([
    [4, 4],
    [4.9, 4],
    [0, 0],
    [-3, 0],
    [5, 5],
    [1000, 5],
    [100000, 5],
    [1e7, 5],
    [Number.POSITIVE_INFINITY, 5],
    [Number.NaN, 0],
  ])("a rating of %d draws %i stars", (rating, drawn) => {
    const { container } = render(<StarRating rating={rating} />);
    // Counts img tags; the row itself is a span with that role.
    expect(container.querySelectorAll("img")).toHaveLength(drawn);
    screen.getByRole("img", { name: drawn === 1 ? "1 star" : `${drawn} stars` });
  });
});
