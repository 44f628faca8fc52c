import { useEffect } from "react";
import { memberState } from "../../member";
import { useNavigator, useRouteTag } from "../../platform/navigation/routeContext";

const memberDataTag = "member-data";

/**
 * Marks the calling screen as one that shows or edits the signed-in member's data. When the member
 * state is cleared (sign-out, account removal) every such screen leaves the stack at once, so nothing
 * of the former member can be reached with the back action; the other screens stay where they are.
 */
export function useMemberRoute(): void {
  const navigator = useNavigator();
  useRouteTag(memberDataTag);
  useEffect(
    () =>
      memberState.subscribe(() => {
        if (!memberState.isSignedIn()) navigator.removeWhere((route) => route.tags.has(memberDataTag));
      }),
    [navigator],
  );
}
