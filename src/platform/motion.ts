// The member's motion setting (the system's "reduce motion"), read where something would move by itself.

/** True when the member asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
  );
}
