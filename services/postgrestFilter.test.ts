/*
 * Pins the exact text that typed input becomes as a literal regex and as a quoted filter value.
 */
import { escapeRegexLiteral, quoteFilterValue } from '@/services/postgrestFilter';

describe('typed text in backend filters', () => {
  // `%` and `_` pass unchanged because a regex gives them no meaning; the NUL and the tab are
  // dropped.
  it.each([
    ['doubles', 'doubles'],
    ['a.b*c+d?', 'a\\.b\\*c\\+d\\?'],
    ['(x)|[y]{2}^$', '\\(x\\)\\|\\[y\\]\\{2\\}\\^\\$'],
    ['back\\slash', 'back\\\\slash'],
    ['100% a_b', '100% a_b'],
    ['caf\u00e9 \u0000tab\t', 'caf\u00e9 tab'],
  ])('escapes %p as a literal regex', (text, escaped) => {
    expect(escapeRegexLiteral(text)).toBe(escaped);
  });

  it('quotes a value so commas, dots and parentheses stay inside it', () => {
    expect(quoteFilterValue('a)or(b,status.eq.0')).toBe('"a)or(b,status.eq.0"');
    expect(quoteFilterValue('say "hi" \\')).toBe('"say \\"hi\\" \\\\"');
  });
});
