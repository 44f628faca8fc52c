import { createContext, type RefObject, useContext, useEffect, useRef, useState } from "react";
import { whenIdle } from "../../platform/idle";
import { isAllowedMediaSource } from "../../platform/mediaSource";
import { prefersReducedMotion } from "../../platform/motion";
import { AssetIcon } from "../../ui/AssetIcon";
import { NetImage } from "../../ui/NetImage";
import { useIsInFront } from "./useIsInFront";
import { giveBackVideo, takeVideo } from "./videoPool";
import { isFlingingPast, isVisibleEnoughToPlay, watchNearness, watchVisibility } from "./visibility";

type Props = { video: string; picture: string };

/**
 * What a player keeps while its video is released: the member's sound choice, where it was, and
 * whether it may play by itself (not when the member asked the system for less motion, until they
 * start it).
 */
export type Kept = { isMuted: boolean; at: number; isStarted: boolean };

/**
 * Where a card's player keeps what it had, given by a list that may take the card out of the page
 * and draw it again (while another screen covers the feed): the new player goes on from there.
 * Without it, each player keeps its own.
 */
export const KeptPlaybackContext = createContext<RefObject<Kept> | null>(null);

export const freshPlayback = (): Kept => ({ isMuted: false, at: 0, isStarted: !prefersReducedMotion() });

/** How long a player near the screen waits for an idle moment before it takes its source anyway. */
const startWithinMs = 300;
/** Where the browser cannot tell idle moments, how often a player waiting for a fling asks again. */
const flingCheckMs = 150;

/**
 * A looping feed video: its picture until the video is ready, then the video, playing while more than
 * half of it is on screen. Only a player near the screen holds its source; one that comes near again
 * starts anew (picture, sound on). Sources are given and taken back in idle moments, not in the frames
 * of a scroll, and never while a fling passes through: a player that a fast scroll passes by never
 * builds its video part nor loads at all.
 *
 * Only the screen in front plays: while another screen, a dialog or the drawer covers this one, or
 * the app is in the background, the video is released (the picture shows) and comes back where it
 * was, with the member's sound choice, once the screen is in front again.
 */
export function ExplorePlayer({ video, picture }: Props) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [isNear, setNear] = useState(false);
  const [isVideoReady, setVideoReady] = useState(false);
  const isInFront = useIsInFront();
  const own = useRef<Kept>(freshPlayback());
  const kept = useContext(KeptPlaybackContext) ?? own;
  const wasNear = useRef(false);
  // A video from an address of a kind we do not load leaves its picture in place.
  const hasVideo = isNear && isInFront && isAllowedMediaSource(video);

  useEffect(() => {
    const box = boxRef.current!;
    let cancelNear = () => {};
    const stopWatching = watchNearness(box, (isNowNear) => {
      cancelNear();
      cancelNear = () => {};
      if (!isNowNear) {
        setNear(false);
        return;
      }
      // A fling passing by builds no video part: the player comes near once the scroll slows.
      cancelNear = afterFling(box, () => setNear(true));
    });
    return () => {
      cancelNear();
      stopWatching();
    };
  }, []);
  // Runs after a released player has noted where it was: a player scrolled away forgets it.
  useEffect(() => {
    if (wasNear.current && !isNear) kept.current = freshPlayback();
    wasNear.current = isNear;
  }, [isNear, kept]);

  return (
    <div ref={boxRef} className="explore-player">
      {hasVideo && (
        <VideoPlayer video={video} picture={picture} boxRef={boxRef} kept={kept} onReady={setVideoReady} />
      )}
      {/* The same picture stays while the player comes near and loads: nothing is drawn twice. */}
      {!(hasVideo && isVideoReady) && <NetImage url={picture} className="explore-player__picture" />}
    </div>
  );
}

/**
 * Runs `run` at once while no fling passes `element`, or else in the first idle moment once the fling
 * has slowed. Returns what cancels it.
 */
function afterFling(element: Element, run: () => void): () => void {
  let cancel = () => {};
  const attempt = () => {
    if (isFlingingPast(element)) cancel = whenIdle(attempt, startWithinMs, flingCheckMs);
    else run();
  };
  attempt();
  return () => cancel();
}

type PlayerProps = Props & {
  boxRef: RefObject<HTMLDivElement | null>;
  /** Read when this life starts, written when the member switches the sound and when the life ends. */
  kept: RefObject<Kept>;
  /** Called with true once this life's video is ready, and with false when the life ends. */
  onReady: (isReady: boolean) => void;
};

/**
 * One life of the video player: it borrows a video element of the shared few and takes its source
 * after mounting, and gives both back after unmounting.
 */
function VideoPlayer({ video, picture, boxRef, kept, onReady: reportReady }: PlayerProps) {
  const slotRef = useRef<HTMLDivElement>(null);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [isMuted, setMuted] = useState(kept.current.isMuted);
  const [isStarted, setStarted] = useState(kept.current.isStarted);
  const life = useRef({ isAlive: true, isReady: false, fraction: 0 });

  const play = () => {
    const element = videoRef.current;
    const state = life.current;
    if (!element || !state.isAlive) return;
    element.play().catch((error: unknown) => {
      if (!state.isAlive) return;
      // Sound may only start after the user has touched the page: play muted until the sound button.
      if (error instanceof DOMException && error.name === "NotAllowedError" && !element.muted) {
        element.muted = true;
        element.volume = 0;
        setMuted(true);
        if (isVisibleEnoughToPlay(state.fraction)) element.play().catch(() => {});
      }
      // An AbortError only says that a pause came first.
    });
  };

  const followVisibility = () => {
    const state = life.current;
    if (!state.isReady) return;
    if (isVisibleEnoughToPlay(state.fraction) && kept.current.isStarted) play();
    else videoRef.current?.pause();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one player per video; the handlers read refs
  useEffect(() => {
    const element = takeVideo(picture);
    slotRef.current!.append(element);
    videoRef.current = element;
    const state = { isAlive: true, isReady: false, fraction: 0 };
    life.current = state;
    let hasSource = false;
    const takeSource = () => {
      if (!state.isAlive) return;
      const { isMuted: wasMuted } = kept.current;
      element.volume = wasMuted ? 0 : 1;
      element.muted = wasMuted;
      element.src = video;
      hasSource = true;
      element.pause();
    };
    // A fling passing through the feed loads nothing: the player asks again once it slows.
    let cancelStart = whenIdle(() => {
      cancelStart = afterFling(boxRef.current!, takeSource);
    }, startWithinMs);

    const onReady = () => {
      if (!state.isAlive || state.isReady) return;
      state.isReady = true;
      const { at } = kept.current;
      if (at > 0 && Number.isFinite(element.duration) && at < element.duration) element.currentTime = at;
      setLoading(false);
      reportReady(true);
      followVisibility();
    };
    // A video that cannot be loaded leaves the picture in place, silently.
    const onError = () => {
      state.isReady = false;
    };
    element.addEventListener("loadedmetadata", onReady);
    element.addEventListener("error", onError);
    const stopWatching = watchVisibility(boxRef.current!, (fraction) => {
      state.fraction = fraction;
      followVisibility();
    });
    return () => {
      state.isAlive = false;
      cancelStart();
      stopWatching();
      element.removeEventListener("loadedmetadata", onReady);
      element.removeEventListener("error", onError);
      reportReady(false);
      if (hasSource && state.isReady) kept.current.at = element.currentTime;
      videoRef.current = null;
      giveBackVideo(element, hasSource);
    };
  }, [video, boxRef]);

  const toggleMute = () => {
    const element = videoRef.current;
    if (!element) return;
    const next = !element.muted;
    element.muted = next;
    element.volume = next ? 0 : 1;
    kept.current.isMuted = next;
    setMuted(next);
    followVisibility();
  };

  // With less motion asked for, the video waits for the member: from then on it plays as any other.
  const start = () => {
    kept.current.isStarted = true;
    setStarted(true);
    followVisibility();
  };

  return (
    <>
      <div ref={slotRef} className="explore-player__slot" />
      {!isLoading && !isStarted && (
        <button type="button" className="explore-player__play" aria-label="Play video" onClick={start}>
          <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8 5v14l11-7z" fill="#fff" />
          </svg>
        </button>
      )}
      {!isLoading && (
        <button
          type="button"
          className="explore-player__sound"
          aria-label={isMuted ? "Turn sound on" : "Turn sound off"}
          onClick={toggleMute}
        >
          <AssetIcon
            src={isMuted ? "assets/icons/volume-off.png" : "assets/icons/volume-up.png"}
            width={22}
          />
        </button>
      )}
    </>
  );
}
