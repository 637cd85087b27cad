/*
 * Cuts a marked text, in one pass from left to right, into the ordered parts a screen can render.
 */
import type { NotificationBodyPart } from '@/services/notifications/NotificationView';

const EMPHASIS = /\*\*([^\n]+?)\*\*/g;

/** Splits a catalogue text at its **emphasised** runs. */
export function bodyPartsFromCopy(text: string): NotificationBodyPart[] {
  const parts: NotificationBodyPart[] = [];
  let plainStart = 0;
  for (const match of text.matchAll(EMPHASIS)) {
    if (match.index > plainStart) parts.push({ text: text.slice(plainStart, match.index) });
    parts.push({ text: match[1], emphasis: true });
    // Continue after the closing markers: in 'a **uno** b' the match starts at 2 and is 7 long, so
    // plain text resumes at 9.
    plainStart = match.index + match[0].length;
  }
  if (plainStart < text.length) parts.push({ text: text.slice(plainStart) });
  return parts;
}
