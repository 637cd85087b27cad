/** Upper-cases the first character only. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Abbreviated names may end with a full stop ("sáb."); the first one goes. */
export function withoutFirstFullStop(text: string): string {
  return text.replace('.', '');
}
