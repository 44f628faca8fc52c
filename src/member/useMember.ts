import { useSyncExternalStore } from "react";
import { memberState } from "./memberState";

/**
 * A value derived from the member state that follows it: the calling view redraws when it changes
 * (a sign-out, a new picture). `select` must return a plain value (text, boolean).
 */
export function useMemberValue<T extends string | boolean | undefined>(select: () => T): T {
  return useSyncExternalStore(memberState.subscribe, select, select);
}
