import { Component, type ReactNode } from "react";
import { Fonts, font } from "../../ui/appColors";
import { NetImage } from "../../ui/NetImage";
import { ExplorePlayer } from "./ExplorePlayer";
import "./explore.css";
import { log } from "../../platform/log";

type Props = {
  image: string;
  /** "" for a picture card. */
  video: string;
  label: string;
  /** What the label opens (the agent's name), read after the label: "AGENT: Lisbon Living Partners". */
  about?: string;
  onOpen: () => void;
};

/** A feed card: the video or the picture, and a frosted label at the lower right that opens the item. */
export function FeedCard({ image, video, label, about, onOpen }: Props) {
  return (
    <article className="feed-card">
      <CardBoundary>
        {video === "" ? (
          <NetImage url={image} className="feed-card__picture" />
        ) : (
          <ExplorePlayer video={video} picture={image} />
        )}
      </CardBoundary>
      <button
        type="button"
        className="feed-card__label"
        style={font(Fonts.medium, 15)}
        aria-label={about ? `${label}: ${about}` : undefined}
        onClick={onOpen}
      >
        {label}
      </button>
    </article>
  );
}

/** One card that fails to draw leaves an empty box; the rest of the feed goes on. */
class CardBoundary extends Component<{ children: ReactNode }, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown) {
    log.warn("Feed card failed to draw:", error);
  }

  render() {
    return this.state.hasFailed ? <span className="feed-card__broken" /> : this.props.children;
  }
}
