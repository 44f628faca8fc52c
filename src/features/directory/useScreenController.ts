import { useEffect } from "react";
import { useRoute } from "../../platform/navigation/routeContext";
import { type Controller, useOnce } from "../../platform/registry";

/**
 * A controller of this screen alone (two listings on the stack keep their own filters): created with
 * the screen, initialised once it is shown (a render that React throws away starts nothing), closed
 * when its route leaves the stack.
 */
export function useScreenController<C extends Controller>(create: () => C): C {
  const route = useRoute();
  const controller = useOnce(create);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once for the life of the screen
  useEffect(() => {
    if (route.life.signal.aborted) return;
    controller.onInit();
    route.life.signal.addEventListener("abort", () => controller.onClose(), { once: true });
  }, []);
  return controller;
}
