/**
 * Putting text that a user typed into a backend filter.
 *
 * PostgREST reads `,` `.` `:` `(` `)` as syntax inside `or=(...)` / `and=(...)`
 * trees, and turns every `*` of a like pattern into `%`, so neither raw text nor a
 * like pattern can carry arbitrary characters literally. Typed text therefore goes
 * through a case-insensitive regular-expression match (`imatch`, Postgres `~*`)
 * with every regex metacharacter escaped, and inside a tree that value is also
 * double-quoted. The result matches exactly the characters typed, never more.
 */

// Postgres advanced regular expressions treat these as syntax; a backslash before
// any of them makes it literal. (A backslash before a letter or digit would start
// an escape sequence instead, so only these are escaped.)
const REGEX_SPECIALS = /[\\^$.|?*+()[\]{}]/g;

// A NUL can't travel in a Postgres text value; other control characters are
// harmless but never part of a name, so both are dropped.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/** The text as a regular expression that matches it literally (for `imatch`). */
export function escapeRegexLiteral(text: string): string {
  return text.replace(CONTROL_CHARACTERS, '').replace(REGEX_SPECIALS, (c) => `\\${c}`);
}

/**
 * A value quoted for a PostgREST logic tree (`.or(...)`): wrapped in double quotes
 * with `\` and `"` escaped, so commas, dots and parentheses stay part of the value.
 */
export function quoteFilterValue(value: string): string {
  return `"${value.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}
