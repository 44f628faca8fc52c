// Kept apart from the failure view so that the splash can word its failure without the view's styles.
import type { Failure } from "../platform/failure";

type Words = { message: string; hint: string };

/** What happened and what the member can do about it, by kind. */
export function failureWords(failure: Failure): Words {
  switch (failure.kind) {
    case "offline":
      return {
        message: "You're offline.",
        hint: "Connect to the internet: this loads again by itself once you're back online.",
      };
    case "transport":
      return failure.isTimeout
        ? { message: "This is taking too long.", hint: "Check your connection and try again." }
        : { message: "We couldn't reach KAVRA XP.", hint: "Check your connection and try again." };
    case "status":
      return {
        message: "KAVRA XP is having trouble right now.",
        hint: "Please try again in a moment.",
      };
    case "unreadable":
      return {
        message: "The content could not be read.",
        hint: "Please try again in a moment.",
      };
    case "refused":
      return { message: "The request was turned down.", hint: "Try again, or go back." };
    case "tooLarge":
      return {
        message: "This list is too large to show",
        hint: "KAVRA XP sent more than this device can show. Please try again later.",
      };
  }
}
