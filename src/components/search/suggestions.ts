/**
 * The product names that begin with the query, in list order and with repeats. The test is
 * exact: no trimming and no folding of letter forms, digits, case or half-spaces, because
 * the names are stored exactly as the catalogue types them. An empty query suggests nothing.
 */
export function suggestionsFor(query: string, names: readonly string[]): string[] {
  if (query === "") return [];
  return names.filter((name) => name.startsWith(query));
}

/** A suggestion split into the part the query matched and the rest, for the two-colour title. */
export function splitSuggestion(entry: string, query: string): { matched: string; rest: string } {
  return { matched: entry.slice(0, query.length), rest: entry.slice(query.length) };
}
