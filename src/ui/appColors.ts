/**
 * The app's colours, as the design values of src/app/tokens.css (#000000, #F8F5FF, #EBE9F2, #848484,
 * #141414): for inline styles and tints only; style sheets use the custom properties themselves.
 */
export const AppColors = {
  buttonColor: "var(--colour-ink)",
  backgroundColor: "var(--colour-background)",
  textField: "var(--colour-text-field)",
  greyText: "var(--colour-grey-text)",
  selectedColor: "var(--colour-selected)",
} as const;

export { Fonts } from "./fontNames";

/** A type size given in px at the default text size, as rem so that it follows the browser's text size. */
export function remSize(px: number): string {
  return `${px / 16}rem`;
}

/**
 * The family and size of a text; `size` is in px at the default text size and comes out in rem,
 * `lineHeight` is a multiple of the size.
 */
export function font(family: string, size?: number, lineHeight?: number): React.CSSProperties {
  return {
    fontFamily: `${family}, system-ui, sans-serif`,
    fontSize: size === undefined ? undefined : `var(--font-size-${size}, ${remSize(size)})`,
    lineHeight,
  };
}
