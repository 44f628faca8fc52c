import { memo } from "react";
import type { JsonObject } from "../../platform/http";
import { useNavigator } from "../../platform/navigation/routeContext";
import { screens } from "../../platform/navigation/screens";
import { FeedCard } from "./FeedCard";

const textOf = (value: unknown) =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/**
 * A card of the general feed; `video` "" or false shows the picture. The feed draws its window of
 * cards again in every frame of a scroll: a card whose item is the same is left as it is.
 */
export const ExploreCard = memo(function ExploreCard({ item }: { item: JsonObject }) {
  const navigator = useNavigator();
  const open = () => {
    const screen =
      item.content_type === "page"
        ? screens.ArtistProfileProcess(textOf(item.vendor_brand_id))
        : screens.WebViewPage(textOf(item.data_id_url));
    void navigator.push(screen, "slideFromRight");
  };
  return (
    <FeedCard
      image={textOf(item.image)}
      video={typeof item.video === "string" ? item.video : ""}
      label={textOf(item.type).toUpperCase()}
      about={textOf(item.vendor_brand_name) || textOf(item.title)}
      onOpen={open}
    />
  );
});
