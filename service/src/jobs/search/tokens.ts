/**
 * The words of the search index: overlapping pairs of characters. Most Chinese searches are one or
 * two characters ("会计", "银行"), which a word or trigram index cannot find; pairs find any piece
 * of two or more characters, and a piece of one character is a prefix of the pairs (each text also
 * keeps its last character alone, so that a prefix finds that one too).
 *
 * Only letters and digits count, lowercased and in their compatibility form (full-width "ＡＢ" is
 * "ab"); signs and spaces are passed over, so "会计学、财务" is found in "会计学、财务管理" and a
 * sign in a search never stands for other characters. The service builds every word itself, so no
 * text of a user ever reaches a search engine's query syntax.
 */

/** The letters and digits of `text`, one character each. */
function charactersOf(text: string): string[] {
  return [...(text.normalize('NFKC').toLowerCase().match(/[\p{L}\p{N}]/gu) ?? [])]
}

function pairsOf(chars: string[]): string[] {
  return chars.slice(0, -1).map((char, i) => char + chars[i + 1])
}

/** The words a text is indexed under, in order: its pairs and then its last character. */
export function indexWords(text: string): string[] {
  const chars = charactersOf(text)
  return chars.length === 0 ? [] : [...pairsOf(chars), chars.at(-1)!]
}

/**
 * What a searched text must hold, every part of it: each of its words (as spaces separate them) is
 * a phrase of its pairs, or a prefix when it is one character.
 */
export type SearchPart = { phrase: string[] } | { prefix: string }

/** The parts of a searched text; none when it holds no letter or digit, which then finds nothing. */
export function searchParts(text: string): SearchPart[] {
  return text
    .split(/\s+/)
    .map(charactersOf)
    .filter((chars) => chars.length > 0)
    .map((chars) => (chars.length === 1 ? { prefix: chars[0]! } : { phrase: pairsOf(chars) }))
}
