/*
 * Builds the feeds shown in the app from the seed agents and the media helpers, once for the
 * general feed and once per agent. The general feed and the map of agent feeds are computed when
 * the module loads, so the helpers they call must be defined above them and an unknown agent name
 * stops the import. The long feeds are generated on request instead, and appFeedFor chooses
 * between them and the fixed one. Links keep the "{{content}}" placeholder, which nothing here
 * replaces.
 */
import { agentSlug, type SeedAgent, seedAgents } from "./agents";
import { media } from "./media";

/**
 * A feed item. In the general feed an item without video may carry `false` instead of "";
 * an agent's feed always carries texts.
 */
export type FeedItem = {
  title: string;
  short_text: string;
  image: string;
  /**
   * Both false and "" mean that there is no video, so test for truthiness; a comparison with only
   * one of them misses items.
   */
  video: string | false;
  /**
   * Goes together with data_id_url: "page" where the link is an agent's page, "post" where it is
   * any other address. Change both at once.
   */
  content_type: string;
  data_id_url: string;
  feed_relates_to: string;
  /**
   * The agent's numeric id as text. This and the two fields below are filled together from one
   * agent, or are all "" for an item without one.
   */
  vendor_brand_id: string;
  vendor_brand_name: string;
  vendor_brand_logo: string;
  type: string;
};

/**
 * Slugs can hold letters outside ASCII, such as the "á" in málaga-sol-properties, which becomes
 * "%C3%A1" here. The keys of agentFeeds are the same slugs unencoded, so a slug taken from an
 * address must be decoded before it is looked up there.
 */
const agentPage = (agent: SeedAgent) =>
  `{{content}}/sites/agents/${encodeURIComponent(agentSlug(agent.name))}`;

/**
 * The match is exact and the first one wins. Throwing makes a renamed agent visible at load time
 * instead of leaving a feed item with undefined fields.
 */
const agentByName = (name: string): SeedAgent => {
  const agent = seedAgents.find((a) => a.name === name);
  if (!agent) throw new Error(`no agent named ${name}`);
  return agent;
};

/**
 * The logo number is the agent's position in seedAgents plus one, found by object identity. Pass
 * the object from that array: a copy gives indexOf -1 and so asks for logo 0. Reordering
 * seedAgents changes the numbers too.
 */
function aboutAgent(
  agent: SeedAgent,
): Pick<FeedItem, "vendor_brand_id" | "vendor_brand_name" | "vendor_brand_logo"> {
  return {
    vendor_brand_id: String(agent.id),
    vendor_brand_name: agent.name,
    vendor_brand_logo: media.agent(seedAgents.indexOf(agent) + 1),
  };
}

const noAgent = { vendor_brand_id: "", vendor_brand_name: "", vendor_brand_logo: "" };

/**
 * The item type leaves out the five fields filled in here, so a caller cannot set a link or brand
 * that disagrees with the named agent.
 */
function agentItem(
  name: string,
  item: Omit<FeedItem, keyof ReturnType<typeof aboutAgent> | "content_type" | "data_id_url">,
) {
  const agent = agentByName(name);
  return { ...item, content_type: "page", data_id_url: agentPage(agent), ...aboutAgent(agent) };
}

export const appFeed: readonly FeedItem[] = [
  agentItem("Lisbon Living Partners", {
    title: "Golden hour over Alfama",
    short_text: "Lisbon Living Partners show the neighbourhoods families love.",
    image: media.poster(1),
    video: media.video(1),
    feed_relates_to: "agent",
    type: "Agent",
  }),
  {
    title: "Homes for sale this week",
    short_text: "New apartments and villas from our agents.",
    image: media.feed(1),
    video: false,
    content_type: "post",
    data_id_url: "{{content}}/sites/listings/kavra-sale-listings?mobile=1",
    feed_relates_to: "listings",
    ...noAgent,
    type: "Sale",
  },
  agentItem("Madeira Digital Nomads", {
    title: "A desk with an ocean view",
    short_text: "Remote work in Ponta do Sol.",
    image: media.poster(2),
    video: media.video(2),
    feed_relates_to: "agent",
    type: "Agent",
  }),
  {
    title: "Long-term rentals",
    short_text: "Furnished and unfurnished homes for a year or more.",
    image: media.feed(2),
    video: "",
    content_type: "post",
    data_id_url: "{{content}}/sites/listings/kavra-rent-listings?mobile=1",
    feed_relates_to: "listings",
    ...noAgent,
    type: "Rent",
  },
  agentItem("Athens Golden Visa Group", {
    title: "Investment residence in Greece",
    short_text: "From property visit to residence card.",
    image: media.feed(3),
    video: false,
    feed_relates_to: "agent",
    type: "Agent",
  }),
  {
    title: "Newcomer breakfast",
    short_text: "Meet the community on the first Saturday of the month.",
    image: media.feed(4),
    video: false,
    content_type: "post",
    data_id_url: "{{content}}/sites/members/",
    feed_relates_to: "event",
    ...noAgent,
    type: "Event",
  },
  agentItem("Palma Harbour Estates", {
    title: "Sailing season in Palma",
    short_text: "Old-town apartments a short walk from the harbour.",
    image: media.poster(3),
    video: media.video(3),
    feed_relates_to: "agent",
    type: "Agent",
  }),
  {
    title: "Explore Mykonos",
    short_text: "Life on the island beyond the summer.",
    image: media.feed(5),
    video: "",
    content_type: "post",
    data_id_url: "{{content}}/sites/places/mykonos",
    feed_relates_to: "place",
    ...noAgent,
    type: "Explore",
  },
  agentItem("Barcelona Arrival Hub", {
    title: "Your first 90 days in Barcelona",
    short_text: "One team for the NIE, the flat and the school.",
    image: media.feed(6),
    video: false,
    feed_relates_to: "agent",
    type: "Agent",
  }),
  {
    title: "Member services",
    short_text: "Insurance, banking, translations and more, at member prices.",
    image: media.feed(7),
    video: false,
    content_type: "post",
    data_id_url: "{{content}}/sites/listings/kavra-product-listings?mobile=1",
    feed_relates_to: "listings",
    ...noAgent,
    type: "Services",
  },
  agentItem("Mykonos Town Concierge", {
    title: "Winter on Mykonos",
    short_text: "The island when the crowds have gone.",
    image: media.poster(4),
    video: media.video(4),
    feed_relates_to: "agent",
    type: "Agent",
  }),
  {
    title: "Need a hand?",
    short_text: "Tell us about your move and we will match you with an agent.",
    image: media.feed(8),
    video: "",
    content_type: "post",
    data_id_url: "{{content}}/flow-one/",
    feed_relates_to: "assistance",
    ...noAgent,
    type: "Assist",
  },
];

/** Three items per agent: a short film, then two pictures. */
function agentFeed(agent: SeedAgent, index: number): FeedItem[] {
  // Agents that cover a whole country have an empty city, so the country's name goes into the
  // titles instead.
  const place = agent.city !== "" ? agent.city : agent.country;
  const base = { feed_relates_to: "agent", ...aboutAgent(agent), type: "View Details" };
  // The offsets turn the zero-based index into media numbers and keep an agent's two pictures
  // apart: index 0 uses poster and video 1, then pictures 3 and 7. Only an empty services list
  // falls back to the agent's name, as ?? lets an empty string through.
  return [
    {
      ...base,
      title: `${agent.name} in ${place}`,
      short_text: agent.short,
      image: media.poster(index + 1),
      video: media.video(index + 1),
      content_type: "page",
      data_id_url: agentPage(agent),
    },
    {
      ...base,
      title: agent.services[0] ?? agent.name,
      short_text: agent.excerpt !== "" ? agent.excerpt : agent.short,
      image: media.feed(index + 3),
      video: "",
      content_type: "post",
      data_id_url: "{{content}}/sites/listings/kavra-sale-listings?mobile=1",
    },
    {
      ...base,
      title: `Around ${place}`,
      short_text: `Neighbourhoods and everyday life around ${place}.`,
      image: media.feed(index + 7),
      video: "",
      content_type: "post",
      data_id_url: "{{content}}/sites/listings/kavra-rent-listings?mobile=1",
    },
  ];
}

/** An agent that has not published anything yet: its feed answers an empty list. */
export const agentWithoutFeed = "Ano Mera Retreats";

/** Each agent's own feed, under the agent slug. */
export const agentFeeds: ReadonlyMap<string, readonly FeedItem[]> = new Map(
  seedAgents.map((agent, i) => [
    agentSlug(agent.name),
    agent.name === agentWithoutFeed ? [] : agentFeed(agent, i),
  ]),
);

/** Which general feed the service answers: the seed's, or a long one for measuring the feed. */
export type AppFeedChoice = "seed" | "long" | "long-pictures";

export const longFeedLength = 200;

/**
 * A long general feed: every other item a video (the shipped loops over and over), the rest pictures,
 * alternating between agent pages and web pages. With `hasVideos` false the same items carry no video,
 * the baseline a feed of pictures only gives.
 */
export function longAppFeed(hasVideos: boolean): FeedItem[] {
  // The pattern repeats every four items: video to an agent page, picture to an agent page, video
  // to a web page, picture to a web page. Halving the even indexes numbers the videos without
  // gaps, so i = 0 asks for 1, i = 2 for 2 and i = 198 for 100.
  return Array.from({ length: longFeedLength }, (_, i) => {
    // The remainder stays within the array as long as seedAgents is not empty, which is what the
    // cast relies on.
    const agent = seedAgents[i % seedAgents.length] as SeedAgent;
    const isVideo = i % 2 === 0;
    const leadsToAgent = i % 4 < 2;
    // An item without video carries false when i is divisible by 3 and "" otherwise, so both forms
    // occur in either long feed. With hasVideos false the even items still show their poster; only
    // the video field changes.
    return {
      title: `${agent.name}, story ${i + 1}`,
      short_text: agent.short,
      image: isVideo ? media.poster(i / 2 + 1) : media.feed(i + 1),
      video: isVideo && hasVideos ? media.video(i / 2 + 1) : i % 3 === 0 ? false : "",
      content_type: leadsToAgent ? "page" : "post",
      data_id_url: leadsToAgent
        ? agentPage(agent)
        : "{{content}}/sites/listings/kavra-sale-listings?mobile=1",
      feed_relates_to: leadsToAgent ? "agent" : "listings",
      ...(leadsToAgent ? aboutAgent(agent) : noAgent),
      type: leadsToAgent ? "Agent" : "Sale",
    };
  });
}

/**
 * "seed" returns the shared array, while the other choices build 200 new items per call. Any value
 * added to AppFeedChoice would get the long feed without videos until it is handled here.
 */
export function appFeedFor(choice: AppFeedChoice): readonly FeedItem[] {
  return choice === "seed" ? appFeed : longAppFeed(choice === "long");
}
