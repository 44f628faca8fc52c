import MiniSearch from "minisearch";
import type { KnowledgeEntry } from "../seed/knowledge";

const stopWords = new Set(
  (
    "a an the and or but of to in on at for with by from about as into onto is are was were be been am " +
    "i me my mine we us our you your it its this that these those there here what which who whom whose " +
    "how when where why can could do does did done will would shall should may might must need want " +
    "get got have has had any some much many if so up out very just also than then please tell know " +
    "like good best s t"
  ).split(" "),
);

/** Lower case, no diacritics, no stop words: "Málaga" and "malaga" are the same term. */
export function searchTerm(term: string): string | null {
  const plain = term.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
  return plain === "" || stopWords.has(plain) ? null : plain;
}

const namedReferences: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: " ",
};

/** Prompt questions arrive with their character references undecoded; the common ones are read here. */
export function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref.startsWith("#")) {
      const code =
        ref[1] === "x" || ref[1] === "X" ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return namedReferences[ref.toLowerCase()] ?? whole;
  });
}

const tokenize = (text: string) => text.split(/[^\p{L}\p{N}]+/u).filter((t) => t !== "");

export type Match = { entry: KnowledgeEntry; score: number; coverage: number };

/**
 * Full-text search over the entries. A question counts as answered when its best match covers at
 * least half of the question's meaningful words and scores above a floor; below that the service
 * says it has no answer and the client asks the general assistant instead.
 */
export class KnowledgeBase {
  private readonly index: MiniSearch<{
    id: string;
    title: string;
    questions: string;
    keywords: string;
    text: string;
  }>;
  private readonly byId: Map<string, KnowledgeEntry>;

  constructor(
    readonly entries: readonly KnowledgeEntry[],
    private readonly minScore = 20,
    private readonly minCoverage = 0.5,
  ) {
    this.byId = new Map(entries.map((e) => [e.id, e]));
    this.index = new MiniSearch({
      fields: ["title", "questions", "keywords", "text"],
      tokenize,
      processTerm: searchTerm,
      searchOptions: {
        boost: { title: 3, questions: 3, keywords: 2, text: 1 },
        prefix: (term) => term.length >= 4,
        fuzzy: (term) => (term.length >= 5 ? 0.2 : false),
        combineWith: "OR",
      },
    });
    this.index.addAll(
      entries.map((e) => ({
        id: e.id,
        title: e.title,
        questions: e.questions.join(" "),
        keywords: e.keywords,
        text: e.paragraphs.join(" "),
      })),
    );
  }

  entry(id: string): KnowledgeEntry | undefined {
    return this.byId.get(id);
  }

  /** Entries in order of relevance, each with the share of the question's words it matched. */
  search(question: string): Match[] {
    const words = new Set(
      tokenize(decodeReferences(question))
        .map(searchTerm)
        .filter((t) => t !== null),
    );
    if (words.size === 0) return [];
    return this.index.search([...words].join(" ")).flatMap((result) => {
      const entry = this.byId.get(String(result.id));
      return entry
        ? [{ entry, score: result.score, coverage: new Set(result.queryTerms).size / words.size }]
        : [];
    });
  }

  /** The entry that answers the question, or undefined when none answers it well enough. */
  answer(question: string): KnowledgeEntry | undefined {
    const best = this.search(question)[0];
    return best && best.score >= this.minScore && best.coverage >= this.minCoverage ? best.entry : undefined;
  }
}
