import { type AnimationEvent, useState } from "react";

/**
 * A tap shown at once on what was tapped, in the tap's own frame, while the screen it opens is being
 * built. The element carries `litClass` until its CSS animation `animationName` ends; that animation
 * should end in one step (`steps(1, end)`), since a fade would paint the element in every frame while
 * the next screen is built.
 */
export function useTapLight(litClass: string, animationName: string) {
  const [isLit, setLit] = useState(false);
  return {
    litClass: isLit ? litClass : "",
    light: () => setLit(true),
    onAnimationEnd: (event: AnimationEvent) => {
      if (event.animationName === animationName) setLit(false);
    },
  };
}
