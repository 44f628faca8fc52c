/*
 * Draws one icon button per tab and reports a tap by the tab's number. It keeps no state: the
 * caller passes the selected number back in, which sets the tint and aria-selected.
 */
import { AssetIcon } from "../../ui/AssetIcon";

/**
 * Position is the tab number, 0 for the feed and 1 for the prompts, and AgentTabs relies on this
 * order.
 */
const tabButtons = [
  ["assets/icons/explore-profile.png", "Feed"],
  ["assets/icons/discover-profile.png", "Prompts"],
] as const;

type Props = { selectedTab: number; onSelect: (tab: number) => void };

/** The feed and prompts buttons in their thin box: the open one black, the other dark grey. */
export function AgentTabButtons({ selectedTab, onSelect }: Props) {
  return (
    <div className="agent-tabs__buttons" role="tablist" aria-label="Agent tabs">
      {tabButtons.map(([icon, label], tab) => (
        <button
          key={label}
          type="button"
          role="tab"
          className="agent-tabs__button"
          aria-label={label}
          aria-selected={selectedTab === tab}
          aria-controls={`agent-tab-${tab}`}
          onClick={() => onSelect(tab)}
        >
          <AssetIcon
            src={icon}
            width={26}
            tint={selectedTab === tab ? "var(--colour-ink)" : "var(--colour-grey-700)"}
          />
        </button>
      ))}
    </div>
  );
}
