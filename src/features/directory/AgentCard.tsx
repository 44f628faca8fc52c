import { memo } from "react";
import { NetImage } from "../../ui/NetImage";
import { useTapLight } from "../../ui/useTapLight";
import { unescape as decodeEntities } from "../assistant";
import { type AgentRecord, agentText, starCountOf } from "./agentRecord";
import { placeholderStyle } from "./placeholderStyle";
import { StarRating } from "./StarRating";

type Props = { record: AgentRecord; onOpen: (record: AgentRecord) => void };

/** One agent of the listing: banner, avatar, name and stars, place, and the excerpt. */
export const AgentCard = memo(function AgentCard({ record, onOpen }: Props) {
  const name = decodeEntities(agentText(record, "artist_name"));
  const place = decodeEntities(`${agentText(record, "agent_city")}, ${agentText(record, "agent_country")}`);
  // The card shows an excerpt only when the agent has content; the text shown is the plain excerpt.
  const hasExcerpt = agentText(record, "agent_content") !== "";
  // A tap shades the card at once, while the agent's page is being opened.
  const tap = useTapLight("agent-card--pressed", "agent-card-press");
  return (
    <button
      type="button"
      className={`agent-card ${tap.litClass}`.trimEnd()}
      aria-label={name}
      onClick={() => {
        tap.light();
        onOpen(record);
      }}
      onAnimationEnd={tap.onAnimationEnd}
    >
      <span className="agent-card__top">
        <NetImage
          url={agentText(record, "artist_banner_image")}
          className="agent-card__banner placeholder-picture"
          style={placeholderStyle}
        />
        <NetImage url={agentText(record, "artist_avatar_image")} className="agent-card__avatar" />
      </span>
      <span className="agent-card__row">
        <span className="agent-card__name">{name}</span>
        <StarRating rating={starCountOf(record)} />
      </span>
      <span className="agent-card__place">{place}</span>
      {hasExcerpt && <span className="agent-card__excerpt">{agentText(record, "artist_content")}</span>}
    </button>
  );
});
