/**
 * Texts that break careless code, shared by the unit and the browser tests:
 * huge fields, every control character, lone surrogates, direction
 * overrides, invisible characters, markup and script, SQL, and characters
 * outside the Basic Multilingual Plane. `stored` is what the vault can hold:
 * UTF-8 has no form for a lone surrogate, so it becomes U+FFFD.
 */
export interface HostileText {
  readonly name: string;
  readonly text: string;
  readonly stored: string;
}

const controls = (from: number, to: number): string =>
  Array.from({ length: to - from + 1 }, (_, offset) => String.fromCharCode(from + offset)).join('');

/** One script run flips this; the browser test checks it stays unset. */
export const INJECTION_FLAG = '__keywellInjected';

const LONG_UNIT = 'Keywell 密码 😀 ';
export const LONG_TEXT_LENGTH = 100_000;
const longText = LONG_UNIT.repeat(Math.ceil(LONG_TEXT_LENGTH / LONG_UNIT.length)).slice(0, LONG_TEXT_LENGTH - 3) + 'END';

const cases: readonly (readonly [string, string])[] = [
  ['100,000 characters', longText],
  ['NUL inside', 'before\u0000after'],
  ['C0 controls', `c0:${controls(0x01, 0x1f)}:end`],
  ['DEL and C1 controls', `c1:\u007f${controls(0x80, 0x9f)}:end`],
  ['line and paragraph separators', 'one\u2028two\u2029three\u0085four'],
  ['mixed line breaks', 'crlf\r\nlf\ncr\rend'],
  ['lone high surrogate', 'high\ud800end'],
  ['lone low surrogate', 'low\udc00end'],
  ['reversed surrogates', 'pair\udc00\ud800end'],
  ['replacement character and noncharacters', 'fffd\ufffd fffe\ufffe ffff\uffff fdd0\ufdd0 plane\u{1fffe}'],
  ['right-to-left override', 'invoice\u202egpj.exe'],
  ['zero-width characters', 'pass\u200b\u200c\u200d\u2060\ufeffword'],
  ['image with onerror', `<img src=x onerror="window.${INJECTION_FLAG}=1">`],
  ['closing script', `</script><script>window.${INJECTION_FLAG}=2</script>`],
  ['HTML entities and bold', '<b>bold</b> &amp; &lt;i&gt; &#60;'],
  ['SQL injection', "'); DROP TABLE password; --"],
  ['SQL wildcards and quotes', `" OR 1=1 -- %_\\ '' \``],
  ['spreadsheet escapes', '_x0041_ _x005F_ _xD800_ _x000D_'],
  ['surrounding spaces', '  spaced\t '],
  ['emoji and CJK', '👨‍👩‍👧‍👦 🇨🇳 密码管理器 𠜎𠜱 é e\u0301'],
];

export const HOSTILE_TEXTS: readonly HostileText[] = cases.map(([name, text]) => ({ name, text, stored: text.toWellFormed() }));

/** A short one-line form that tells the cases apart, for test names and tag titles. */
export function hostileLabel(index: number): string {
  return `H${String(index).padStart(2, '0')}`;
}
