/**
 * The residency assistant's knowledge base. Answers are written in the small HTML subset the app
 * renders; "{{content}}" stands for the content service's own address and is filled in when served.
 */
export type KnowledgeEntry = {
  /**
   * The key by which other entries refer to this one, so it must be unique. It is typed as a plain
   * string and the compiler checks neither duplicates nor references. Renaming an id means
   * searching the followUps lists as well: "golden-visa", for example, is named by
   * residency-permit, buy-property and mykonos-living, among others. The ids are lower-case words
   * joined by hyphens.
   */
  id: string;
  /**
   * A short name for the topic, not a question. Cross-references go by id, so a title can be
   * reworded without touching other entries, while the first question is also seen outside its own
   * entry.
   */
  title: string;
  /** The first question is the one offered as a follow-up suggestion elsewhere. */
  questions: readonly string[];
  /**
   * One string of lower-case words separated by spaces, so a phrase such as "proof of address" has
   * no boundary of its own. Spelling variants are written out side by side ("licence license",
   * "mallorca majorca", "naturalisation naturalization"), and Málaga appears without its accent as
   * "malaga". Words may repeat, as "remote" does in digital-nomad-visa, so code that splits the
   * string must not take it for a set. Keep new words in the same form, since the type enforces
   * none of this.
   */
  keywords: string;
  /**
   * One string per paragraph, without surrounding tags. As the text is meant to be rendered as
   * HTML, a literal "<" or "&" has to be written as an entity. Addresses belong in links: none of
   * the paragraphs contains the "{{content}}" placeholder. Some facts are told in more than one
   * entry and must be changed together, such as the free first call (book-agent and
   * kavra-membership) and the A2 certificate (permanent-residency and language-learning).
   */
  paragraphs: readonly string[];
  /**
   * The array is readonly but the label and href inside it are not, and many entries hold the very
   * same link object. Whoever fills in "{{content}}" should therefore create a new string or
   * object: writing to href in place would change the link for every entry that shares it, and the
   * placeholder would be gone for the next address.
   */
  links: readonly { label: string; href: string }[];
  /** Ids of the entries offered as follow-up questions. */
  followUps: readonly string[];
};

/**
 * The links below are shared constants, so that a label and its address are the same in each entry
 * that uses them. They must stay above knowledgeBase, which reads them while the module loads; a
 * const used before its own line throws. The same form address is also written out in the general
 * feed and on the about page, and those copies do not follow a change made here.
 */
const assist = { label: "Ask our assistance team", href: "{{content}}/flow-one/" };
/**
 * Used by entries whose text sends the reader to the calendar, the groups or the sign-up. The
 * address ends in a slash, as it does in the feed's breakfast item and on the privacy page, which
 * spell it out themselves.
 */
const members = { label: "Members area", href: "{{content}}/sites/members/" };
/**
 * The address already has a query, so a further parameter must be added with "&", not a second
 * "?". It is the same address as that of the "Long-term rentals" item in the general feed and of
 * the third item in an agent's own feed.
 */
const rent = { label: "Rental listings", href: "{{content}}/sites/listings/kavra-rent-listings?mobile=1" };
/**
 * Differs from the rental link by one word in the path, and both have the same type, so the
 * compiler cannot notice a mix-up. In the entries, sale goes with buying, investment and letting
 * out a property, while rent goes with finding somewhere to live.
 */
const sale = { label: "Homes for sale", href: "{{content}}/sites/listings/kavra-sale-listings?mobile=1" };
/**
 * The label says services while the path says product listings. The feed's "Member services" item
 * pairs the same name with the same address, so a new label or path should be changed in both
 * places to keep the app consistent.
 */
const products = {
  label: "Member services",
  href: "{{content}}/sites/listings/kavra-product-listings?mobile=1",
};
/**
 * The path has no trailing slash and does not lie under /sites/, unlike the listing, member and
 * place links. The digital-nomad-visa entry writes this address out again in order to give it the
 * label "Coworking on the map", so a change of path has to be made there too.
 */
const map = { label: "Community map", href: "{{content}}/map" };
/**
 * Puts the slug into the path unchanged: place("lisbon", "Lisbon") gives
 * "{{content}}/sites/places/lisbon". That works for the plain ASCII slugs passed below; one with
 * an accent or a space would need encodeURIComponent first, as agentPage does for agent slugs.
 * Unlike the constants above, each call makes a new object.
 */
const place = (slug: string, label: string) => ({ label, href: `{{content}}/sites/places/${slug}` });

export const knowledgeBase: readonly KnowledgeEntry[] = [
  {
    id: "residency-permit",
    title: "Getting a residency permit",
    questions: ["How do I get a residency permit?", "How can I move legally and become a resident?"],
    keywords:
      "residence permit residency card visa immigration apply application move relocate legally portugal spain greece",
    paragraphs: [
      "Most non-EU newcomers follow the same three steps: apply for a national (long-stay) visa at the consulate of your home country, enter with it, then book the appointment that turns the visa into a residence permit.",
      "Typical documents: a valid passport, proof of income or savings, health insurance, a clean criminal record, and an address in the country (a rental contract or a property deed). EU citizens only register their residence at the town hall after three months.",
      "Processing usually takes two to four months, so start gathering documents early and keep certified translations ready.",
    ],
    links: [assist, rent],
    followUps: ["digital-nomad-visa", "passive-income-visa", "golden-visa"],
  },
  {
    id: "residency-renewal",
    title: "Renewing a residence permit",
    questions: [
      "How do I renew my residence permit?",
      "When does my residence card expire and how is it extended?",
    ],
    keywords: "renew renewal extend extension expire expiry residence card permit appointment",
    paragraphs: [
      "First permits are usually valid for one or two years and are then renewed for longer periods. Book the renewal appointment as soon as the window opens, often 30 to 90 days before expiry.",
      "You will show again that you have income, insurance and an address, and that you spent enough time in the country. Keep your rental contract, bank statements and tax return at hand.",
      "A receipt of the renewal request normally lets you stay and travel while the new card is being made.",
    ],
    links: [assist],
    followUps: ["permanent-residency", "tax-residency", "residency-permit"],
  },
  {
    id: "permanent-residency",
    title: "Permanent residency",
    questions: ["When can I apply for permanent residency?", "How do I become a long-term resident?"],
    keywords: "permanent residency long-term resident five years status indefinite",
    paragraphs: [
      "After five years of legal residence most countries in our community offer permanent or long-term EU residence status, which no longer needs income checks at every renewal.",
      "You usually need a basic language certificate (level A2), proof that you lived mainly in the country, and no debts with the tax office or social security.",
    ],
    links: [assist, members],
    followUps: ["citizenship", "language-learning", "residency-renewal"],
  },
  {
    id: "citizenship",
    title: "Citizenship and a second passport",
    questions: [
      "How long until I can apply for citizenship?",
      "Can I get a second passport through naturalisation?",
    ],
    keywords: "citizenship naturalisation naturalization passport nationality second dual",
    paragraphs: [
      "Naturalisation periods differ: Portugal asks for five years of legal residence, Greece seven, and Spain ten (two for citizens of Ibero-American countries).",
      "Expect a language test, a check of your ties to the country and a clean record. Some countries let you keep your first nationality; check your home country's rules before you apply.",
    ],
    links: [assist],
    followUps: ["permanent-residency", "language-learning", "residency-permit"],
  },
  {
    id: "digital-nomad-visa",
    title: "Digital nomad visa",
    questions: ["Can I get a digital nomad visa?", "How do I work remotely from here legally?"],
    keywords: "digital nomad remote work freelancer remote worker visa income online employer",
    paragraphs: [
      "Portugal, Spain and Greece all offer a visa for people who work remotely for employers or clients abroad. The income threshold is set at a multiple of the local minimum wage, roughly 2,800 to 3,500 euros a month.",
      "You will need an employment contract or client contracts, recent payslips or invoices, health insurance and accommodation. Some versions allow a temporary stay of one year; others lead straight to a residence permit.",
      "Madeira and the Balearics are favourites with nomads thanks to their coworking scenes and time zone.",
    ],
    links: [assist, { label: "Coworking on the map", href: "{{content}}/map" }],
    followUps: ["coworking", "tax-residency", "internet-mobile"],
  },
  {
    id: "passive-income-visa",
    title: "Passive income and retirement visa",
    questions: ["What is the passive income visa?", "Can I retire here on my pension?"],
    keywords:
      "passive income retirement retire pension pensioner dividends rental income savings non-lucrative",
    paragraphs: [
      "Retirees and people living on pensions, rents or dividends can apply for a passive-income residence (in Spain the non-lucrative visa). You show a stable income above a set minimum, around 900 to 2,400 euros a month depending on the country, plus more for each family member.",
      "This route does not allow local employment, but it is often the simplest path for people who do not need to work.",
    ],
    links: [assist, rent],
    followUps: ["health-insurance", "tax-regimes", "residency-permit"],
  },
  {
    id: "golden-visa",
    title: "Investment residence (golden visa)",
    questions: ["How does the golden visa investment route work?", "Can I get residency by investing?"],
    keywords: "golden visa investment investor residence by investment fund property purchase capital",
    paragraphs: [
      "Investment routes grant residence in exchange for a qualifying investment. Greece still accepts real estate from 250,000 to 800,000 euros depending on the region, with Mykonos and Athens at the top of that range. Portugal now favours investment funds and cultural or research donations; Spain closed its property route.",
      "The investor visits only for a few days a year, which suits people who want a plan B rather than an immediate move.",
    ],
    links: [sale, assist],
    followUps: ["buy-property", "buy-costs", "mykonos-living"],
  },
  {
    id: "schengen-stay",
    title: "Staying without a visa",
    questions: ["How long can I stay without a visa?", "What is the 90 days in 180 rule?"],
    keywords: "schengen 90 180 days tourist stay visa-free overstay short stay",
    paragraphs: [
      "Visitors from visa-exempt countries may stay up to 90 days in any 180-day period across the whole Schengen area. The days add up across countries, so a month in Spain and a month in Greece count together.",
      "An overstay can bring a fine and an entry ban, so apply for a long-stay visa before you move rather than after you arrive.",
    ],
    links: [assist],
    followUps: ["residency-permit", "digital-nomad-visa", "relocation-checklist"],
  },
  {
    id: "family-reunification",
    title: "Bringing your family",
    questions: ["Can my family join me?", "How does family reunification work for my spouse and children?"],
    keywords: "family reunification spouse partner children kids dependants parents join",
    paragraphs: [
      "Holders of most residence permits can bring a spouse or registered partner, minor children and, in some cases, dependent parents. Many families apply together from the start, which is faster than joining later.",
      "You will need marriage and birth certificates with an apostille and translation, and the income threshold rises for each family member.",
    ],
    links: [assist],
    followUps: ["schools-international", "schools-public", "moving-pets"],
  },
  {
    id: "work-permit",
    title: "Working as a resident",
    questions: ["Can I work with a residence permit?", "Do I need a work permit for a local job?"],
    keywords: "work permit job employment employee self-employed freelance local job seeker contract",
    paragraphs: [
      "Permits based on employment, study or family usually allow work. Passive-income and investment permits often do not allow local employment at first, while remote-work permits allow work for clients abroad.",
      "To work as a freelancer you register your activity with the tax office and social security before sending your first invoice.",
    ],
    links: [assist, products],
    followUps: ["social-security", "tax-number", "digital-nomad-visa"],
  },
  {
    id: "student-visa",
    title: "Student visa",
    questions: ["How do I get a student visa?", "Can I study at a university here?"],
    keywords: "student visa study university course enrolment college master degree language school",
    paragraphs: [
      "A student visa needs a letter of admission from a recognised school or university, proof that you can pay for your stay, health insurance and accommodation.",
      "Students may usually work part time, up to about 20 hours a week, and can switch to a job-seeker or work permit after graduating.",
    ],
    links: [assist, rent],
    followUps: ["language-learning", "rent-apartment", "health-insurance"],
  },
  {
    id: "tax-residency",
    title: "Tax residency",
    questions: ["When do I become a tax resident?", "Will I pay tax here or in my home country?"],
    keywords: "tax resident residency 183 days worldwide income double taxation treaty home country",
    paragraphs: [
      "You usually become a tax resident when you spend more than 183 days a year in the country, or when your home or the centre of your economic interests is there. From then on your worldwide income is taxed locally.",
      "Double taxation treaties decide which country taxes pensions, salaries and capital gains. Tell your home tax office that you moved, and keep proof of the date.",
    ],
    links: [assist, products],
    followUps: ["tax-regimes", "tax-number", "social-security"],
  },
  {
    id: "tax-regimes",
    title: "Special tax regimes for newcomers",
    questions: [
      "Are there special tax regimes for new residents?",
      "Is there a flat tax for people who move here?",
    ],
    keywords: "tax regime flat tax incentive newcomer non-habitual impatriate reduced rate",
    paragraphs: [
      "Several countries reward newcomers: Spain's impatriate regime taxes local salary at a flat 24 % for six years, Greece halves income tax on new employment for seven years, and Portugal's scheme for scientific and innovative work offers a 20 % rate for ten years.",
      "These regimes have strict deadlines, often the year you arrive, so talk to a tax adviser before you register as a resident.",
    ],
    links: [assist, products],
    followUps: ["tax-residency", "cost-of-living", "bank-account"],
  },
  {
    id: "tax-number",
    title: "Getting a tax number",
    questions: ["How do I get a tax number?", "What is a NIF, NIE or AFM and why do I need one?"],
    keywords: "tax number nif nie afm fiscal identification number id register finance office",
    paragraphs: [
      "You need a tax identification number for almost everything: a rental contract, a bank account, a phone plan or buying a car. In Portugal it is the NIF, in Spain the NIE, and in Greece the AFM.",
      "Non-residents can get one at the tax office with a passport and proof of address, often through a fiscal representative. Our agents can request it for you before you arrive.",
    ],
    links: [products, assist],
    followUps: ["bank-account", "rent-apartment", "social-security"],
  },
  {
    id: "social-security",
    title: "Registering for social security",
    questions: [
      "How do I register for social security?",
      "Do I pay social security contributions as a freelancer?",
    ],
    keywords: "social security contributions registration number freelancer self-employed pension niss",
    paragraphs: [
      "Employees are registered by their employer; freelancers register themselves and pay monthly contributions based on their declared income. Many countries give newcomers a reduced rate or a one-year exemption.",
      "Your social security number also gives you access to public healthcare and, later, to a local pension.",
    ],
    links: [assist],
    followUps: ["healthcare-public", "work-permit", "tax-residency"],
  },
  {
    id: "bank-account",
    title: "Opening a bank account",
    questions: ["How do I open a bank account?", "Which documents do banks ask for?"],
    keywords: "bank account open banking iban debit card documents proof of address non-resident",
    paragraphs: [
      "Bring your passport, your tax number and proof of address (a rental contract or a utility bill). Non-resident accounts are possible before you move, but they carry higher fees.",
      "Banks must ask where your money comes from: have recent payslips or statements ready. Online banks open accounts in a day and are handy while you wait for the traditional bank.",
    ],
    links: [products, assist],
    followUps: ["money-transfer", "tax-number", "mortgage"],
  },
  {
    id: "money-transfer",
    title: "Moving money abroad",
    questions: [
      "What is the cheapest way to move money abroad?",
      "How do I transfer my savings without high fees?",
    ],
    keywords: "money transfer exchange currency fees savings wire international payment",
    paragraphs: [
      "Specialist transfer services usually beat high-street banks by using the mid-market rate and a small fee. For large sums, such as a house purchase, a currency broker can fix the rate in advance.",
      "Keep the transfer receipts: banks and notaries will ask where the money for a property came from.",
    ],
    links: [products],
    followUps: ["bank-account", "buy-costs", "cost-of-living"],
  },
  {
    id: "healthcare-public",
    title: "Public healthcare",
    questions: ["How do I access public healthcare?", "How do I register at the local health centre?"],
    keywords: "public healthcare health centre doctor gp national health service registration sns",
    paragraphs: [
      "Once you are a resident you can register at the health centre nearest to your home with your residence permit, tax number and social security number. You will be given a family doctor and a health card.",
      "Public care is good but can be slow for specialists; many residents combine it with private insurance.",
    ],
    links: [assist, map],
    followUps: ["health-insurance", "pharmacy-doctors", "social-security"],
  },
  {
    id: "health-insurance",
    title: "Private health insurance",
    questions: ["Do I need private health insurance?", "Which health insurance is accepted for a visa?"],
    keywords: "health insurance private medical cover visa policy premium",
    paragraphs: [
      "Most visa applications require private health insurance valid in the country, without co-payments and with repatriation cover. Monthly premiums start around 40 euros for young adults and rise with age.",
      "After you join public healthcare, a local private policy still gives quick access to specialists and English-speaking clinics.",
    ],
    links: [products, assist],
    followUps: ["healthcare-public", "pharmacy-doctors", "passive-income-visa"],
  },
  {
    id: "pharmacy-doctors",
    title: "Finding an English-speaking doctor",
    questions: ["How do I find an English-speaking doctor?", "Where is the nearest pharmacy open at night?"],
    keywords: "english speaking doctor clinic pharmacy dentist hospital emergency night",
    paragraphs: [
      "Private clinics in Lisbon, Porto, Funchal, Barcelona, Palma and Athens have English-speaking doctors and dentists. Pharmacies take turns to stay open at night; the rota hangs on every pharmacy door.",
      "In an emergency call 112 from any phone, in any country of the community.",
    ],
    links: [map, members],
    followUps: ["healthcare-public", "health-insurance", "language-learning"],
  },
  {
    id: "schools-international",
    title: "International schools",
    questions: ["What international schools are there?", "Where can my children study in English?"],
    keywords: "international school british american ib baccalaureate english children education fees",
    paragraphs: [
      "Lisbon, Cascais, Porto, Barcelona, Valencia, Málaga, Palma and Athens all have British, American and International Baccalaureate schools. Fees range from about 7,000 to 25,000 euros a year.",
      "Places fill up early: apply in the winter before the September start, and visit the schools before you choose where to rent.",
    ],
    links: [rent, assist],
    followUps: ["schools-public", "lisbon-neighbourhoods", "family-reunification"],
  },
  {
    id: "schools-public",
    title: "Public schools",
    questions: ["Can my children go to a public school?", "How do I enrol my kids in a local school?"],
    keywords: "public school enrol enrolment children kids local state school free education",
    paragraphs: [
      "Resident children have a right to a place in a free public school, usually in the catchment area of your home. Enrolment opens in spring; outside that period, the town hall or the school board assigns a place.",
      "Younger children pick up the language quickly, and many schools offer extra language classes for newcomers.",
    ],
    links: [assist],
    followUps: ["schools-international", "language-learning", "family-reunification"],
  },
  {
    id: "rent-apartment",
    title: "Renting an apartment",
    questions: ["How do I rent an apartment?", "Where can I find a long-term rental?"],
    keywords: "rent rental apartment flat house long-term lease landlord housing search",
    paragraphs: [
      "Good long-term rentals go fast. Decide on two or three neighbourhoods, set alerts, and be ready to visit and sign within a day or two. Our agents see many homes before they reach the portals.",
      "Many newcomers book a furnished flat for the first one to three months and look for a long-term home once they are on the ground.",
    ],
    links: [rent, map],
    followUps: ["rent-deposit", "lisbon-neighbourhoods", "buy-property"],
  },
  {
    id: "rent-deposit",
    title: "Deposits and documents for renting",
    questions: [
      "What deposit and documents do landlords ask for?",
      "Why does the landlord want a guarantor?",
    ],
    keywords: "deposit guarantor guarantee documents landlord lease contract months advance",
    paragraphs: [
      "Expect one or two months of deposit, plus one month in advance. Without a local work contract, landlords may ask for a guarantor, a bank guarantee or several months paid up front.",
      "Make sure the lease is registered with the tax office: you will need it for your residence permit and your tax number.",
    ],
    links: [rent, assist],
    followUps: ["rent-apartment", "tax-number", "bank-account"],
  },
  {
    id: "buy-property",
    title: "Buying a home",
    questions: ["How do I buy a property?", "What are the steps to buy a house as a foreigner?"],
    keywords:
      "buy buying purchase property house home apartment villa deed notary promissory contract foreigner",
    paragraphs: [
      "Foreigners can buy property freely across the community. The usual steps: get a tax number, open a bank account, make an offer, sign a promissory contract with a 10 % deposit, then complete the deed before a notary.",
      "Hire an independent lawyer to check the land registry, licences and debts on the property before you sign anything.",
    ],
    links: [sale, assist],
    followUps: ["buy-costs", "mortgage", "golden-visa"],
  },
  {
    id: "buy-costs",
    title: "Taxes and fees when buying",
    questions: [
      "What taxes and fees come with buying a home?",
      "How much are the purchase costs on top of the price?",
    ],
    keywords: "purchase costs transfer tax stamp duty notary fees registry closing costs property tax",
    paragraphs: [
      "Budget 7 to 12 % on top of the price for transfer tax, stamp duty, notary, land registry and lawyer fees. New builds in Spain carry VAT instead of transfer tax.",
      "Owners then pay a yearly municipal property tax, usually a few hundred euros for an apartment.",
    ],
    links: [sale, products],
    followUps: ["buy-property", "mortgage", "short-term-rentals"],
  },
  {
    id: "mortgage",
    title: "Mortgages for foreigners",
    questions: ["Can foreigners get a mortgage?", "How much can I borrow to buy a home?"],
    keywords: "mortgage loan borrow finance bank lending non-resident interest rate",
    paragraphs: [
      "Local banks lend to foreigners, usually up to 60 to 70 % of the value for non-residents and up to 80 to 90 % for residents with local income.",
      "Expect to show two years of income, your tax returns and a credit report from your home country. A mortgage broker can compare offers for you.",
    ],
    links: [sale, products],
    followUps: ["buy-property", "buy-costs", "bank-account"],
  },
  {
    id: "lisbon-neighbourhoods",
    title: "Neighbourhoods in Lisbon",
    questions: ["Which neighbourhoods in Lisbon are best?", "Where should I live in Lisbon?"],
    keywords: "lisbon neighbourhoods neighborhoods areas districts principe real estrela alfama cascais",
    paragraphs: [
      "Príncipe Real and Estrela are green and elegant, Alfama and Graça are historic and hilly, Campo de Ourique is a favourite with families, and Parque das Nações is modern and flat.",
      "Families often choose the coast at Cascais or Oeiras for the international schools, 30 minutes from the centre by train.",
    ],
    links: [place("lisbon", "Lisbon"), rent],
    followUps: ["porto-neighbourhoods", "rent-apartment", "schools-international"],
  },
  {
    id: "porto-neighbourhoods",
    title: "Living in Porto",
    questions: ["Where should I live in Porto?", "What are the best areas of Porto?"],
    keywords: "porto neighbourhoods areas foz boavista cedofeita matosinhos north portugal",
    paragraphs: [
      "Foz do Douro offers sea views and calm streets, Boavista is central and practical, Cedofeita is creative and walkable, and Matosinhos has beaches and the best fish restaurants.",
      "Porto is cheaper than Lisbon and well connected, with direct flights across Europe.",
    ],
    links: [place("porto", "Porto"), rent],
    followUps: ["lisbon-neighbourhoods", "cost-of-living", "coworking"],
  },
  {
    id: "madeira-living",
    title: "Life in Madeira",
    questions: ["What is life like in Madeira?", "Is Madeira a good place to live?"],
    keywords: "madeira island funchal ponta do sol calheta climate nomad village",
    paragraphs: [
      "Madeira has spring-like weather all year, hiking along the levadas and a lively nomad community in Ponta do Sol and Funchal. Flights reach Lisbon in under two hours.",
      "The island has its own regional tax rules and incentives for companies in the international business centre.",
    ],
    links: [place("madeira", "Madeira"), rent],
    followUps: ["digital-nomad-visa", "coworking", "cost-of-living"],
  },
  {
    id: "spain-cities",
    title: "Choosing a city in Spain",
    questions: [
      "Which Spanish city suits me best?",
      "Should I live in Barcelona, Valencia, Málaga or Madrid?",
    ],
    keywords: "spain spanish city barcelona valencia malaga madrid costa del sol compare",
    paragraphs: [
      "Barcelona is international and busy, Valencia is relaxed and more affordable, Málaga has sun, beaches and a growing tech scene, and Madrid is the place for careers and culture.",
      "Rents are highest in Barcelona and Madrid; Valencia and Málaga give more space for the money.",
    ],
    links: [place("barcelona", "Barcelona"), rent],
    followUps: ["balearics-living", "tax-regimes", "cost-of-living"],
  },
  {
    id: "balearics-living",
    title: "Living in the Balearic Islands",
    questions: ["What is it like to live in Mallorca or Ibiza?", "Can I live in the Balearics all year?"],
    keywords: "balearics balearic islands mallorca majorca ibiza menorca palma soller island",
    paragraphs: [
      "Palma is a real city with schools, hospitals and an airport with flights all over Europe, so Mallorca works well all year. Ibiza and Menorca are quieter in winter, when many businesses close.",
      "Housing is expensive and scarce in summer: secure a long-term lease before the season starts.",
    ],
    links: [place("mallorca", "Mallorca"), rent],
    followUps: ["spain-cities", "rent-apartment", "short-term-rentals"],
  },
  {
    id: "greece-living",
    title: "Choosing where to live in Greece",
    questions: ["Where should I live in Greece?", "Is Athens or an island better for a move to Greece?"],
    keywords: "greece greek athens thessaloniki crete chania corfu islands",
    paragraphs: [
      "Athens offers jobs, schools and year-round life with the Riviera a tram ride away; Thessaloniki is younger and cheaper; Crete and Corfu combine island life with hospitals and airports.",
      "Smaller islands are beautiful but quiet from November to April, so spend a winter there before you buy.",
    ],
    links: [place("athens", "Athens"), rent],
    followUps: ["mykonos-living", "golden-visa", "cost-of-living"],
  },
  {
    id: "mykonos-living",
    title: "Living on Mykonos",
    questions: ["Can I live on Mykonos all year round?", "What is Mykonos like outside the summer season?"],
    keywords: "mykonos island cyclades ornos ano mera winter season villa",
    paragraphs: [
      "Mykonos is lively from May to October and very quiet in winter, when ferries are fewer and many shops close. Year-round residents enjoy the calm and the short hop to Athens by plane.",
      "Property prices are among the highest in Greece; villas near Ornos and Ano Mera are popular with investors.",
    ],
    links: [place("mykonos", "Mykonos"), sale],
    followUps: ["golden-visa", "short-term-rentals", "greece-living"],
  },
  {
    id: "coworking",
    title: "Coworking spaces",
    questions: [
      "Where can I find coworking spaces?",
      "Is there a good place to work remotely with fast internet?",
    ],
    keywords: "coworking cowork desk office remote work workspace internet wifi laptop",
    paragraphs: [
      "Every city in the community has coworking spaces with day passes from about 15 euros and monthly desks from about 150 euros. Members get a discount at the partner spaces shown on the community map.",
      "Ponta do Sol, Lisbon, Valencia and Palma have the busiest remote-work communities, with weekly meetups.",
    ],
    links: [map, products],
    followUps: ["digital-nomad-visa", "internet-mobile", "community-events"],
  },
  {
    id: "internet-mobile",
    title: "Phone and home internet",
    questions: ["How do I get a phone number and home internet?", "Which mobile plan should I choose?"],
    keywords: "phone mobile sim number internet fibre broadband wifi plan contract esim",
    paragraphs: [
      "A prepaid SIM or eSIM only needs your passport. Contract plans and home fibre need a tax number and often a local bank account; fibre is installed within a week in most cities.",
      "Bundles of fibre, mobile and TV are usually the cheapest option for a household.",
    ],
    links: [products],
    followUps: ["tax-number", "bank-account", "coworking"],
  },
  {
    id: "driving-licence",
    title: "Driving licence and cars",
    questions: ["Can I use my driving licence?", "Do I need to exchange my foreign driving licence?"],
    keywords: "driving licence license driver car exchange foreign international permit",
    paragraphs: [
      "EU licences stay valid. Most other licences may be used for the first six months of residence, after which they must be exchanged, which is simple for countries with an agreement and otherwise means a local driving test.",
      "Bringing a car from outside the EU means paying import duties and registration tax, so many residents buy locally.",
    ],
    links: [products, assist],
    followUps: ["public-transport", "relocation-checklist", "cost-of-living"],
  },
  {
    id: "public-transport",
    title: "Getting around",
    questions: ["How does public transport work?", "Can I live without a car?"],
    keywords: "public transport metro bus train tram ferry commute car-free travel card",
    paragraphs: [
      "Lisbon, Porto, Barcelona, Valencia, Madrid and Athens have metros, trams and cheap monthly passes, so a car is optional in the city. On the islands a car or scooter makes life much easier outside the main towns.",
      "Ferries link the Greek and Balearic islands; book ahead in summer.",
    ],
    links: [map],
    followUps: ["driving-licence", "lisbon-neighbourhoods", "cost-of-living"],
  },
  {
    id: "community-events",
    title: "Community events",
    questions: ["What community events are coming up?", "Are there meetups for newcomers?"],
    keywords: "community events meetup meetups newcomers calendar dinner workshop gathering networking",
    paragraphs: [
      "The community hosts newcomer breakfasts every month in Lisbon, Porto, Funchal, Barcelona, Palma and Athens, plus workshops on taxes, residency and buying property with our agents.",
      "Summer brings sunset gatherings on Mykonos and in Ibiza. The calendar and sign-up are in the members area.",
    ],
    links: [members, map],
    followUps: ["meet-members", "coworking", "language-learning"],
  },
  {
    id: "meet-members",
    title: "Meeting other members",
    questions: ["How can I meet other members?", "How do I make friends after moving?"],
    keywords: "meet members friends social network newcomers expat group community",
    paragraphs: [
      "Start with the members area: introduce yourself, join your city's group and come to a newcomer breakfast. Members also run running clubs, language exchanges and family picnics.",
      "Volunteering and sport clubs are the quickest way to meet locals as well.",
    ],
    links: [members],
    followUps: ["community-events", "language-learning", "kavra-membership"],
  },
  {
    id: "agents-services",
    title: "What community agents do",
    questions: ["What do community agents do?", "How do I choose the right agent?"],
    keywords: "agent agents services advisers adviser relocation consultant choose directory help",
    paragraphs: [
      "Community agents are vetted local partners: relocation advisers, immigration lawyers, tax advisers and property specialists. Each agent page lists their services, languages and the questions they answer most often.",
      "Filter the directory by location, look for the recommended badge, and read the agent's prompts to see how they work.",
    ],
    links: [map, products],
    followUps: ["book-agent", "residency-permit", "buy-property"],
  },
  {
    id: "book-agent",
    title: "Booking a consultation",
    questions: ["How do I book a consultation with an agent?", "How much does an agent consultation cost?"],
    keywords: "book booking consultation appointment call meeting agent price cost fee",
    paragraphs: [
      "Open the agent's page, tap the website link and choose a time, or use the assistance form and we will match you with an agent. A first 30-minute call is free for members.",
      "Full relocation packages are quoted in advance, so you know the cost before any work starts.",
    ],
    links: [assist, members],
    followUps: ["agents-services", "kavra-membership", "relocation-checklist"],
  },
  {
    id: "moving-pets",
    title: "Moving with pets",
    questions: ["Can I bring my pet?", "What does my dog or cat need to travel?"],
    keywords: "pet pets dog cat animal microchip rabies passport vet travel",
    paragraphs: [
      "Dogs, cats and ferrets need a microchip, a rabies vaccination at least 21 days before travel and an EU pet passport or animal health certificate. Some countries outside the EU also need a rabies antibody test three months ahead.",
      "Register your pet with a local vet and the town hall after you arrive.",
    ],
    links: [products],
    followUps: ["relocation-checklist", "rent-apartment", "family-reunification"],
  },
  {
    id: "language-learning",
    title: "Learning the local language",
    questions: [
      "Where can I learn the local language?",
      "Are there free Portuguese, Spanish or Greek classes?",
    ],
    keywords: "language learn learning classes course portuguese spanish greek lessons a2 certificate",
    paragraphs: [
      "Public language schools offer affordable courses and the A2 certificate needed for permanent residency and citizenship. Many town halls run free classes for new residents.",
      "Members meet for weekly language exchanges; see the calendar in the members area.",
    ],
    links: [members, assist],
    followUps: ["permanent-residency", "meet-members", "schools-public"],
  },
  {
    id: "cost-of-living",
    title: "Cost of living",
    questions: ["What is the cost of living?", "How much money do I need per month?"],
    keywords: "cost of living budget expenses monthly prices rent groceries salary cheap expensive",
    paragraphs: [
      "A single person lives comfortably on 1,800 to 2,500 euros a month in Porto, Valencia, Funchal or Thessaloniki, and on 2,500 to 3,500 in Lisbon, Barcelona, Madrid, Palma or Athens, rent included. Mykonos and Ibiza cost much more in summer.",
      "Rent is the largest item; groceries, eating out and transport are cheaper than in northern Europe.",
    ],
    links: [rent, map],
    followUps: ["rent-apartment", "tax-residency", "spain-cities"],
  },
  {
    id: "short-term-rentals",
    title: "Renting out a property short-term",
    questions: ["Can I rent out my property short-term?", "Do I need a licence for a holiday rental?"],
    keywords: "short-term rental holiday rental licence license tourist let income airbnb",
    paragraphs: [
      "Holiday lets need a tourist licence almost everywhere, and new licences are restricted in central Lisbon, Barcelona, Palma and parts of Ibiza. Check the rules for the exact address before you buy.",
      "Rental income is taxed where the property is, and non-residents file a yearly return.",
    ],
    links: [sale, assist],
    followUps: ["buy-property", "buy-costs", "golden-visa"],
  },
  {
    id: "kavra-membership",
    title: "KAVRA XP membership",
    questions: ["What does KAVRA XP membership include?", "Why should I become a member?"],
    keywords: "membership member benefits join account perks discount kavra",
    paragraphs: [
      "Members get the residency assistant, a free first call with a community agent, discounts at partner coworking spaces and services, and invitations to every community event.",
      "Joining is free: create an account from the menu and complete your profile.",
    ],
    links: [members, products],
    followUps: ["meet-members", "book-agent", "community-events"],
  },
  {
    id: "relocation-checklist",
    title: "Your first weeks after arriving",
    questions: ["What should I do in my first week after arriving?", "Is there a relocation checklist?"],
    keywords: "relocation checklist first week arrival arrive settle steps todo list moving",
    paragraphs: [
      "Week one: get your tax number, a local SIM and a bank account, and register your address. Week two: book your residence appointment, register at the health centre and enrol the children in school.",
      "Keep a folder with certified copies of every document: you will be asked for the same papers many times.",
    ],
    links: [assist, products],
    followUps: ["tax-number", "bank-account", "residency-permit"],
  },
];
