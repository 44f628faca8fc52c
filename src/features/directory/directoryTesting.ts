// Test helper of the directory: agent records with every member the screens read.

/** An agent record with every member the screens read; `overrides` replaces some. */
export function agent(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    artist_id: 1,
    artist_name: "Agent",
    artist_avatar_image: "",
    artist_banner_image: "",
    artist_short_descp: "",
    agent_content: "<p>x</p>",
    artist_content: "x",
    agent_city: "Lisbon",
    agent_country: "Portugal",
    agent_rating: "4",
    is_popular: "0",
    is_recommended: "0",
    agent_latitude: "38.7",
    agent_longitude: "-9.1",
    agent_website: "",
    agent_twitter: "",
    agent_facebook: "",
    agent_instagram: "",
    agent_youtube: "",
    ...overrides,
  };
}
