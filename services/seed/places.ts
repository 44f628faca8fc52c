/*
 * Holds the places of the seed and turns each into the flat record that the content service sends.
 * The table keeps facts under its own names, and placeRecord renames them, picks a picture by
 * position and derives the page address from the slug and the site choice. Nothing is cached or
 * changed, so the same place and index give the same record. The agents module is needed for its
 * type alone and is not loaded at run time on behalf of this import.
 */
import type { agentCountries } from "./agents";
import { media } from "./media";

/**
 * The seed's own shape, not the one sent: slug, country and site do not appear as fields in the
 * record.
 */
export type SeedPlace = {
  id: number;
  /**
   * Becomes the last part of the page address without any encoding, so it must stay lower-case and
   * free of spaces, slashes and accents.
   */
  slug: string;
  name: string;
  /** May hold character references. */
  short: string;
  long: string;
  /**
   * Tied to the agents' country list, so a value outside it fails to compile. Regions such as
   * Madeira and the Balearics count as countries here, and "MyKonos" must keep its capital K.
   */
  country: (typeof agentCountries)[number];
  /** Whether the place has its own page; a place without one is sent with "" or null. */
  site: "page" | "empty" | "null";
};

/**
 * Order matters: the position picks the picture, so inserting a place in the middle shifts the
 * pictures of those after it.
 */
export const seedPlaces: readonly SeedPlace[] = [
  {
    id: 11,
    slug: "lisbon",
    name: "Lisbon",
    short: "Seven hills, river light &amp; a lively international community.",
    long: "Portugal's capital mixes tiled old quarters with new business districts, beaches half an hour away and one of Europe's biggest communities of newcomers.",
    country: "Portugal",
    site: "page",
  },
  {
    id: 12,
    slug: "porto",
    name: "Porto",
    short: "Granite, river views and a relaxed pace in the north.",
    long: "Porto offers lower rents than Lisbon, an Atlantic coastline and a creative scene, with direct flights across Europe.",
    country: "Portugal",
    site: "null",
  },
  {
    id: 13,
    slug: "madeira",
    name: "Madeira",
    short: "Eternal spring on a green Atlantic island.",
    long: "Funchal, Ponta do Sol and Calheta attract remote workers and retirees with mild weather all year and a close-knit community.",
    country: "Madeira",
    site: "page",
  },
  {
    id: 14,
    slug: "barcelona",
    name: "Barcelona",
    short: "Beaches, architecture &amp; a busy start-up scene.",
    long: "Barcelona combines a big-city career market with the Mediterranean lifestyle; Valencia and Málaga are calmer alternatives.",
    country: "Spain",
    site: "page",
  },
  {
    id: 15,
    slug: "mallorca",
    name: "Mallorca",
    short: "Palma&#8217;s city life and the quiet Tramuntana villages.",
    long: "The largest Balearic island has international schools, hospitals and flights all year, from Palma's old town to Sóller's orange groves.",
    country: "Balearics",
    site: "page",
  },
  {
    id: 16,
    slug: "ibiza",
    name: "Ibiza",
    short: "More than summer: a year-round island community.",
    long: "Outside the season Ibiza is calm and green, with a community of families and creatives who stay all year.",
    country: "Balearics",
    site: "empty",
  },
  {
    id: 17,
    slug: "athens",
    name: "Athens",
    short: "History, the Riviera and the gateway to the islands.",
    long: "Athens offers year-round city life, the Athenian Riviera's beaches and quick ferries and flights to every Greek island.",
    country: "Greece",
    site: "page",
  },
  {
    id: 18,
    slug: "mykonos",
    name: "Mykonos",
    short: "Cycladic light, summer energy &amp; quiet winters.",
    long: "Mykonos is famous for its summers; year-round residents enjoy calm winters, village life in Ano Mera and a short hop to Athens.",
    country: "MyKonos",
    site: "page",
  },
];

/** The place as the content service sends it. */
export function placeRecord(place: SeedPlace, index: number): Record<string, string | number | null> {
  // Built for every place but used just for "page": Lisbon gets the address ending in /lisbon,
  // Ibiza gets "" and Porto gets null.
  const url = `{{content}}/sites/places/${place.slug}`;
  // The index counts from 0 and the pictures from 1, hence the added one: index 0 gives
  // place-01.jpg, and a ninth place at index 8 would wrap round to place-01.jpg again.
  return {
    id: place.id,
    name: place.name,
    short_descp: place.short,
    long_descp: place.long,
    image: media.place(index + 1),
    website_url: place.site === "page" ? url : place.site === "empty" ? "" : null,
  };
}
