import type { KnowledgeRows } from "../../models/knowledge_rows";

/** Whether the title, or else the content, holds the term: a plain, case-sensitive substring test. */
export function matchesTerm(item: KnowledgeRows, term: string): boolean {
  return (item.title ?? "").includes(term) || (item.content ?? "").includes(term);
}

/** The items that match the term, in the list's own order. */
export function searchItems(items: readonly KnowledgeRows[], term: string): KnowledgeRows[] {
  return items.filter((item) => matchesTerm(item, term));
}

/**
 * The history after a submitted term: a new term goes to the front; one already kept stays where it
 * is and the history is unchanged (the same array comes back, so the caller can tell).
 */
export function recordTerm(history: readonly string[], term: string): readonly string[] {
  if (history.includes(term)) return history;
  return [term, ...history];
}

/** The stored history as a list of texts; anything else that may lie under the key reads as none. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((term): term is string => typeof term === "string");
}
