// Feed players share a few `<video>` elements instead of building one per card: a media element is
// costly to make and to tear down, and only the players near the screen hold one at a time.
import { whenIdle } from "../../platform/idle";

/** How many released elements wait for the next player; more are left to the collector. */
const keptAtMost = 4;
/** How long a released element may keep its source while the browser is busy (a scroll). */
const releaseWithinMs = 1000;

const waiting: HTMLVideoElement[] = [];

function newVideo(): HTMLVideoElement {
  const element = document.createElement("video");
  element.className = "explore-player__video";
  element.playsInline = true;
  element.preload = "metadata";
  element.disablePictureInPicture = true;
  return element;
}

/** A video element without a source, set up for a feed card, showing `poster` until it plays. */
export function takeVideo(poster: string): HTMLVideoElement {
  const element = waiting.pop() ?? newVideo();
  if (poster) element.poster = poster;
  else element.removeAttribute("poster");
  element.loop = true;
  element.volume = 1;
  element.muted = false;
  return element;
}

/**
 * Takes an element back: it leaves the page at once, paused; releasing its decoder is heavy work, so
 * its source goes in an idle moment, and only then may another player take it.
 */
export function giveBackVideo(element: HTMLVideoElement, hasSource: boolean): void {
  element.remove();
  if (!hasSource) {
    keep(element);
    return;
  }
  element.pause();
  whenIdle(() => {
    element.removeAttribute("src");
    element.load();
    keep(element);
  }, releaseWithinMs);
}

function keep(element: HTMLVideoElement) {
  if (waiting.length < keptAtMost && !waiting.includes(element)) waiting.push(element);
}
