/** Listings shown on the sale, rent and product pages; `agent` names a seed agent. */
export type Listing = {
  /**
   * Plain display text for the page. Like the other fields it is a bare string, so the compiler
   * checks that it is present but not what it says.
   */
  title: string;
  /**
   * Free text, not a key into the seed places: it may be a district with its town, an island,
   * several countries joined by a middle dot, or "All locations" for products that are not tied to
   * one spot.
   */
  place: string;
  /**
   * Already formatted for reading, with currency sign, thousands separator and any unit, as in
   * "€685,000", "€950 / month", "from €42 / month" or "€35 / page". Code that wants to sort or
   * compare prices has to parse it first, and the unit differs between entries of the same list.
   */
  price: string;
  /**
   * One line of short facts, in most entries joined by " · "; a product may hold a single phrase
   * instead, so splitting on the dot can yield just one part.
   */
  details: string;
  /** A picture name in services/media. */
  image: string;
  /**
   * Matched by text alone, so a misspelt name still compiles. One value holds a character
   * reference for its ampersand, which means the text is already escaped for HTML and would show
   * the reference itself if it were escaped again. The same agent may stand behind several
   * listings, even in different lists.
   */
  agent: string;
};

/**
 * The three keys are fixed by the union in the type, so a new list needs its key added there as
 * well. Readonly guards against changes at compile time; the arrays are not frozen at run time.
 * Pictures are written out by name instead of going through the cycling helpers in media.ts, so a
 * number must stay within mediaCounts: sale uses feed-01 to feed-07, rent goes on from feed-08 to
 * feed-12 and then starts again at feed-01, and products borrow the prompt pictures.
 */
export const listings: Readonly<Record<"sale" | "rent" | "product", readonly Listing[]>> = {
  sale: [
    {
      title: "Two-bedroom apartment with river view",
      place: "Estrela, Lisbon",
      price: "€685,000",
      details: "96 m² · 2 bedrooms · lift · terrace",
      image: "feed-01.jpg",
      agent: "Lisbon Living Partners",
    },
    {
      title: "Family villa near the beach",
      place: "Cascais",
      price: "€1,450,000",
      details: "240 m² · 4 bedrooms · garden · pool",
      image: "feed-02.jpg",
      agent: "Cascais Coastal Homes",
    },
    {
      title: "Ocean-view villa with plot",
      place: "Calheta, Madeira",
      price: "€720,000",
      details: "180 m² · 3 bedrooms · 1,200 m² plot",
      image: "feed-03.jpg",
      agent: "Calheta Villas &amp; Co",
    },
    {
      title: "Penthouse by the marina",
      place: "Málaga",
      price: "€540,000",
      details: "110 m² · 2 bedrooms · sea view",
      image: "feed-04.jpg",
      agent: "Málaga Sol Properties",
    },
    {
      title: "Restored townhouse in the old town",
      place: "Palma, Mallorca",
      price: "€1,190,000",
      details: "210 m² · 3 bedrooms · roof terrace",
      image: "feed-05.jpg",
      agent: "Palma Harbour Estates",
    },
    {
      title: "Neoclassical apartment near the Acropolis",
      place: "Koukaki, Athens",
      price: "€410,000",
      details: "88 m² · 2 bedrooms · balcony",
      image: "feed-06.jpg",
      agent: "Athens Golden Visa Group",
    },
    {
      title: "Cycladic villa above the bay",
      place: "Ornos, Mykonos",
      price: "€2,300,000",
      details: "260 m² · 5 bedrooms · infinity pool",
      image: "feed-07.jpg",
      agent: "Ornos Bay Villas",
    },
  ],
  rent: [
    {
      title: "Furnished studio near the coworking hub",
      place: "Ponta do Sol, Madeira",
      price: "€950 / month",
      details: "38 m² · fibre internet · 6-month minimum",
      image: "feed-08.jpg",
      agent: "Madeira Digital Nomads",
    },
    {
      title: "Bright flat in Boavista",
      place: "Porto",
      price: "€1,350 / month",
      details: "75 m² · 2 bedrooms · parking",
      image: "feed-09.jpg",
      agent: "Porto Relocation Studio",
    },
    {
      title: "Family apartment by the beach",
      place: "El Cabanyal, Valencia",
      price: "€1,600 / month",
      details: "105 m² · 3 bedrooms · near schools",
      image: "feed-10.jpg",
      agent: "Valencia Nest Relocation",
    },
    {
      title: "Year-round island house",
      place: "Santa Gertrudis, Ibiza",
      price: "€2,900 / month",
      details: "140 m² · 3 bedrooms · garden",
      image: "feed-11.jpg",
      agent: "Ibiza Island Life",
    },
    {
      title: "Waterfront apartment",
      place: "Thessaloniki",
      price: "€780 / month",
      details: "70 m² · 2 bedrooms · sea view",
      image: "feed-12.jpg",
      agent: "Thessaloniki Home Finders",
    },
    {
      title: "Village house with courtyard",
      place: "Ano Mera, Mykonos",
      price: "€1,800 / month",
      details: "90 m² · 2 bedrooms · yearly lease",
      image: "feed-01.jpg",
      agent: "Ano Mera Retreats",
    },
  ],
  product: [
    {
      title: "Visa-ready health insurance",
      place: "All locations",
      price: "from €42 / month",
      details: "No co-payments · repatriation included",
      image: "prompt-01.jpg",
      agent: "Algarve Sun Advisory",
    },
    {
      title: "Tax number and bank account pack",
      place: "Portugal · Spain · Greece",
      price: "€290",
      details: "Fiscal representative for one year",
      image: "prompt-02.jpg",
      agent: "Funchal Residency Desk",
    },
    {
      title: "Certified translations",
      place: "All locations",
      price: "€35 / page",
      details: "Birth, marriage and criminal record certificates",
      image: "prompt-03.jpg",
      agent: "Madrid Visa Lawyers",
    },
    {
      title: "First-year tax return",
      place: "Madeira · Portugal",
      price: "€380",
      details: "Filed with you, in English",
      image: "prompt-04.jpg",
      agent: "Atlantic Island Tax",
    },
    {
      title: "Coworking monthly pass",
      place: "Ponta do Sol",
      price: "€140 / month",
      details: "Members save 15 %",
      image: "prompt-05.jpg",
      agent: "Madeira Digital Nomads",
    },
  ],
};
