/*
 * Builds the catalogue of ready-made questions once, when the module loads, and can stretch it for
 * benchmarks. Each agent's topics are turned into prompts by filling the agent's place into a
 * template, then the general prompts follow, all numbered by one running id. That id also sets the
 * date, and the knowledge base supplies the answer text by topic. The order of agents, topics and
 * general prompts therefore decides ids, dates and links, and an insertion shifts all that come
 * after it.
 */
import { agentSlug, type SeedAgent, seedAgents } from "./agents";
import { knowledgeBase } from "./knowledge";
import { media } from "./media";

/** A ready-made question; titles and questions may hold character references, as the service sends them. */
export type PromptRecord = {
  /**
   * Unique and consecutive from 301 across agent, general and generated prompts.
   */
  prompt_id: number;
  prompt_title: string;
  /**
   * Carries the full question, not a shortened form of the content.
   */
  prompt_short_text: string;
  /**
   * HTML: one paragraph element around the first paragraph of the topic's knowledge entry.
   */
  prompt_content: string;
  image: string;
  /**
   * Empty in all prompts built here, generated ones included.
   */
  video: string;
  /**
   * Date and time as "2025-01-09 09:30:00", with no time zone given.
   */
  date: string;
  author: string;
  /**
   * For an agent's prompt, the agent's page with a fragment made from the id. General prompts
   * share the members page, so this is not a unique key.
   */
  permalink: string;
  /** The agent slug, or "" for the community's general prompts. */
  app_type: string;
};

/** Title and question for each topic an agent answers about; {place} is the agent's town or region. */
const topicPrompts: Record<string, readonly [title: string, question: string]> = {
  "residency-permit": [
    "Visa &amp; residence in {place}",
    "How do I get a residency permit to live in {place}?",
  ],
  "lisbon-neighbourhoods": [
    "Lisbon&#8217;s best neighbourhoods",
    "Which neighbourhoods in Lisbon are best for us?",
  ],
  "schools-international": [
    "International schools near {place}",
    "What international schools are there near {place}?",
  ],
  "porto-neighbourhoods": ["Where to live in Porto", "Where should I live in Porto?"],
  "tax-number": ["Your tax number, step by step", "How do I get a tax number before moving to {place}?"],
  "rent-apartment": ["Renting in {place}", "How do I rent an apartment in {place}?"],
  "buy-property": ["Buying a home in {place}", "How do I buy a property in {place} as a foreigner?"],
  "passive-income-visa": ["Retire in {place}", "Can I retire in {place} on my pension?"],
  "health-insurance": ["Health insurance for your visa", "Which health insurance is accepted for a visa?"],
  "cost-of-living": ["What life costs in {place}", "What&#8217;s the cost of living in {place}?"],
  "bank-account": ["Opening a bank account", "How do I open a bank account in {place}?"],
  "madeira-living": ["Island life on Madeira", "What is life like in Madeira?"],
  "digital-nomad-visa": [
    "Remote work &amp; the nomad visa",
    "Can I get a digital nomad visa to work from {place}?",
  ],
  coworking: ["Coworking in {place}", "Where can I find coworking spaces in {place}?"],
  "short-term-rentals": [
    "Holiday lets &amp; licences",
    "Do I need a licence for a holiday rental in {place}?",
  ],
  "buy-costs": ["Purchase costs explained", "What taxes and fees come with buying a home in {place}?"],
  "tax-residency": ["When you become tax resident", "When do I become a tax resident in {place}?"],
  "tax-regimes": ["Tax breaks for newcomers", "Are there special tax regimes for new residents?"],
  "social-security": [
    "Social security for freelancers",
    "How do I register for social security as a freelancer?",
  ],
  "spain-cities": ["Choosing your Spanish city", "Which Spanish city suits me best?"],
  "relocation-checklist": [
    "Your first week in {place}",
    "What should I do in my first week after arriving in {place}?",
  ],
  mortgage: ["Mortgages for foreign buyers", "Can foreigners get a mortgage to buy in {place}?"],
  "work-permit": ["Working legally in Spain", "Can I work with a residence permit in Spain?"],
  "residency-renewal": ["Renewing your residence card", "How do I renew my residence permit?"],
  "balearics-living": ["Living on the islands all year", "What is it like to live in Mallorca or Ibiza?"],
  "rent-deposit": [
    "Deposits &amp; documents for renting",
    "What deposit and documents do landlords ask for?",
  ],
  "meet-members": ["Meeting people in {place}", "How can I meet other members in {place}?"],
  "healthcare-public": ["Public healthcare in {place}", "How do I access public healthcare in {place}?"],
  "golden-visa": [
    "Residence through investment",
    "How does the golden visa investment route work in Greece?",
  ],
  "greece-living": ["Where to live in Greece", "Where should I live in Greece?"],
  "student-visa": ["Studying in {place}", "How do I get a student visa to study in {place}?"],
  "schools-public": ["Local schools for your children", "Can my children go to a public school in {place}?"],
  "moving-pets": ["Moving with your dog or cat", "Can I bring my pet to {place}?"],
  "mykonos-living": ["Mykonos after the summer", "Can I live on Mykonos all year round?"],
  "community-events": ["What&#8217;s on in the community", "What community events are coming up in {place}?"],
};

/**
 * The topic picks the answer paragraph and is not sent. Two entries may share a topic, as
 * "schengen-stay" does, and then carry the same content under different questions. No place is
 * filled in for these, so a {place} written here would reach the reader as it stands.
 */
const generalPrompts: readonly (readonly [title: string, question: string, topic: string])[] = [
  ["Your residency roadmap", "How do I get a residency permit?", "residency-permit"],
  ["The 90/180 rule", "How long can I stay without a visa?", "schengen-stay"],
  ["Banking &amp; money transfers", "What is the cheapest way to move money abroad?", "money-transfer"],
  ["Healthcare, the basics", "How do I access public healthcare?", "healthcare-public"],
  ["Learn the language", "Where can I learn the local language?", "language-learning"],
  ["Life without a car", "How does public transport work?", "public-transport"],
  ["Your driving licence", "Can I use my driving licence?", "driving-licence"],
  ["Bringing your family", "Can my family join me?", "family-reunification"],
  ["Citizenship &amp; a second passport", "How long until I can apply for citizenship?", "citizenship"],
  ["What members get", "What does KAVRA XP membership include?", "kavra-membership"],
  ["Phone &amp; internet", "How do I get a phone number and home internet?", "internet-mobile"],
  ["Staying for good", "When can I apply for permanent residency?", "permanent-residency"],
  ["Doctors who speak English", "How do I find an English-speaking doctor?", "pharmacy-doctors"],
  ["What agents do for you", "What do community agents do?", "agents-services"],
  ["Book a consultation", "How do I book a consultation with an agent?", "book-agent"],
  [
    "Everything to settle before and after you move: permits, tax numbers, bank accounts, schools, " +
      "doctors, phone &amp; internet, a place to rent and the first ninety days in your new home town, " +
      "step by step with the community&#8217;s agents",
    "What should I do in my first week after arriving?",
    "relocation-checklist",
  ],
  ["Study abroad", "How do I get a student visa?", "student-visa"],
  ["Jobs &amp; work permits", "Can I work with a residence permit?", "work-permit"],
  ["Letting your home", "Can I rent out my property short-term?", "short-term-rentals"],
  ["Residence by investment", "How does the golden visa investment route work?", "golden-visa"],
  ["Borrowing to buy", "Can foreigners get a mortgage?", "mortgage"],
  [
    "Family &#8217;n&#8217; friends visiting",
    "How long can family &amp; friends stay without a visa?",
    "schengen-stay",
  ],
  ["Cars &amp; licences", "Can I drive here with my own licence?", "driving-licence"],
];

/**
 * An agent without a city stands for a whole region, so its country is used instead. The one
 * country value spelt differently from the place name is mapped to "Mykonos" for display.
 */
const placeName = (agent: SeedAgent) =>
  agent.city !== "" ? agent.city : agent.country === "MyKonos" ? "Mykonos" : agent.country;

/**
 * Knowledge text is treated as plain text, so its ampersands are escaped here, unlike the titles
 * and questions, which are already written with character references. A reference placed in the
 * knowledge text would be escaped a second time.
 */
const firstParagraph = (topic: string) => {
  // An unknown topic or an entry without paragraphs gives an empty paragraph element, not an
  // error.
  const text = knowledgeBase.find((e) => e.id === topic)?.paragraphs[0] ?? "";
  return `<p>${text.replaceAll("&", "&amp;")}</p>`;
};

/**
 * Spaces the prompts three days apart from 6 January 2025, so a higher id is a later date. Id 301
 * gives n = 1, which is 9 January.
 */
function dateOf(n: number): string {
  // Reckoned in UTC, as toISOString reads it, so the day does not depend on the machine's time
  // zone or on clock changes.
  const day = new Date(Date.UTC(2025, 0, 6) + n * 3 * 86_400_000);
  return `${day.toISOString().slice(0, 10)} 09:30:00`;
}

function buildPrompts(): PromptRecord[] {
  const prompts: PromptRecord[] = [];
  // Shared by both loops below, which keeps the general prompts' ids clear of the agents'.
  let id = 301;
  for (const agent of seedAgents) {
    const slug = agentSlug(agent.name);
    for (const topic of agent.topics) {
      // Looked up by topic alone, so agents with the same topic get the same wording and differ
      // just in the place.
      const template = topicPrompts[topic];
      // Runs while the module loads, so an agent topic without a template stops the start at once
      // instead of leaving a prompt out.
      if (!template) throw new Error(`no prompt for topic ${topic}`);
      // Mapping the pair yields an ordinary array whose length the types no longer know; the
      // empty-string fallbacks below answer that. Templates without {place} pass through
      // unchanged.
      const [title, question] = template.map((t) => t.replaceAll("{place}", placeName(agent)));
      // The picture number is read before the push, so the first prompt takes picture 1 and the
      // thirteenth wraps round to it. The slug is percent-encoded inside the link but left as it
      // is in app_type.
      prompts.push({
        prompt_id: id,
        prompt_title: title ?? "",
        prompt_short_text: question ?? "",
        prompt_content: firstParagraph(topic),
        image: media.prompt(prompts.length + 1),
        video: "",
        date: dateOf(id - 300),
        author: agent.name,
        permalink: `{{content}}/sites/agents/${encodeURIComponent(slug)}#prompt-${id}`,
        app_type: slug,
      });
      id += 1;
    }
  }
  // Pictures start again from 1 here because they follow i, while ids and dates carry on from the
  // agents' prompts.
  generalPrompts.forEach(([title, question, topic], i) => {
    prompts.push({
      prompt_id: id,
      prompt_title: title,
      prompt_short_text: question,
      prompt_content: firstParagraph(topic),
      image: media.prompt(i + 1),
      video: "",
      date: dateOf(id - 300),
      author: "KAVRA XP",
      permalink: "{{content}}/sites/members/",
      app_type: "",
    });
    id += 1;
  });
  return prompts;
}

/**
 * Built once and shared by all callers, so its records must not be altered.
 */
export const seedPrompts: readonly PromptRecord[] = buildPrompts();

/**
 * The whole catalogue: the seed, or, for benchmarks, the seed followed by generated general prompts
 * (numbered variants of the seed's) up to `count` prompts.
 */
export function promptCatalogue(count = seedPrompts.length): readonly PromptRecord[] {
  // A count below the seed's length, zero included, does not shorten the list: the shared seed
  // array itself is returned.
  if (count <= seedPrompts.length) return seedPrompts;
  // Copied so that the pushes below leave the shared seed as it was.
  const prompts = [...seedPrompts];
  let id = Math.max(...seedPrompts.map((p) => p.prompt_id)) + 1;
  // n counts the generated prompts while the length check includes the seed, so the result holds
  // exactly count prompts for a whole number.
  for (let n = 0; prompts.length < count; n += 1) {
    // Walks the seed round and round; the remainder keeps the index in range, which is why the
    // cast holds.
    const model = seedPrompts[n % seedPrompts.length] as PromptRecord;
    // The number in the title tells the rounds apart: with a seed of 100, n = 0 to 99 gives "(2)"
    // and n = 100 starts "(3)", the seed itself counting as the first. An agent's prompt can be
    // the model too, so author, link and app_type are overwritten to make the copy general, while
    // its question and content keep the agent's place.
    prompts.push({
      ...model,
      prompt_id: id,
      prompt_title: `${model.prompt_title} (${Math.floor(n / seedPrompts.length) + 2})`,
      image: media.prompt(prompts.length + 1),
      date: dateOf(id - 300),
      author: "KAVRA XP",
      permalink: "{{content}}/sites/members/",
      app_type: "",
    });
    id += 1;
  }
  return prompts;
}
