/**
 * The words of the search index: overlapping pairs of characters. Most Chinese searches are one or
 * two characters ("会计", "银行"), which a word or trigram index cannot find; pairs find any piece
 * of two or more characters, and a piece of one character is a prefix of the pairs (each text also
 * keeps its last character alone, so that a prefix finds that one too).
 *
 * Only letters and digits are indexed, lowercased and in their compatibility form (full-width
 * "ＡＢ" is "ab"); everything else separates runs. The service builds every word itself, so no
 * text of a user ever reaches a search engine's query syntax.
 */

/** The runs of letters and digits of `text`, as arrays of characters. */
function runsOf(text: string): string[][] {
  return (text.normalize('NFKC').toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).map((run) => [...run])
}

function pairsOf(chars: string[]): string[] {
  return chars.slice(0, -1).map((char, i) => char + chars[i + 1])
}

/** The words a text is indexed under, in order: each run's pairs and then its last character. */
export function indexWords(text: string): string[] {
  return runsOf(text).flatMap((chars) => [...pairsOf(chars), chars.at(-1)!])
}

/**
 * What a searched text must hold, every part of it: a run of two or more characters is a phrase
 * of its pairs, one character is a prefix.
 */
export type SearchPart = { phrase: string[] } | { prefix: string }

/** The parts of a searched text; none when it holds no letter or digit. */
export function searchParts(text: string): SearchPart[] {
  return runsOf(text).map((chars) => (chars.length === 1 ? { prefix: chars[0]! } : { phrase: pairsOf(chars) }))
}
