// `\s` covers the Unicode white space too: no-break and other space separators, the line and
// paragraph separators and the byte-order mark.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^.\s@]+$/;

/** Whether the whole text has the form of an e-mail address; no trimming or case folding. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
