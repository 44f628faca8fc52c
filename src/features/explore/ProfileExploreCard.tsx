import { useNavigator } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { FeedCard } from "./FeedCard";

type Props = {
  image: string;
  video: string;
  dataIdUrl: string;
  /** What the label opens, read after it: the item's title, else the agent's name. */
  about?: string;
};

/** A card of an agent's feed; its label opens the item's web page. */
export function ProfileExploreCard({ image, video, dataIdUrl, about }: Props) {
  const navigator = useNavigator();
  return (
    <FeedCard
      image={image}
      video={video}
      label="View Details"
      about={about}
      onOpen={() => void navigator.push(screens.WebViewPage(dataIdUrl), "slideFromRight")}
    />
  );
}
