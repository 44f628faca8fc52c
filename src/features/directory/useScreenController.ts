import { useRoute } from "../../platform/navigation/routeContext";
import { type Controller, useOnce } from "../../platform/registry";

/**
 * A controller of this screen alone (two listings on the stack keep their own filters): created and
 * initialised with the screen, closed when its route leaves the stack.
 */
export function useScreenController<C extends Controller>(create: () => C): C {
  const route = useRoute();
  return useOnce(() => {
    const controller = create();
    controller.onInit();
    route.life.signal.addEventListener("abort", () => controller.onClose(), { once: true });
    return controller;
  });
}
