import type { AuthUser } from '@/services/auth/supabase';

export type Identity = { email: string; name?: string };

/** Who is signed in, as the profile shows it: metadata that is not text counts as absent. */
export function identityOf(user: AuthUser | null): Identity {
  const metadata: Record<string, unknown> = user?.user_metadata ?? {};
  const name =
    typeof metadata.full_name === 'string'
      ? metadata.full_name
      : typeof metadata.name === 'string'
        ? metadata.name
        : undefined;
  return { email: user?.email ?? '', name };
}

// By code point, so that a letter outside the basic plane is not cut in half.
const firstChars = (text: string, count: number) => Array.from(text).slice(0, count).join('');

/** Two letters for the avatar: from the name's first two words, else from the e-mail's local part. */
export function initialsFromIdentity({ email, name }: Identity): string {
  const trimmedName = name?.trim() ?? '';
  if (trimmedName !== '') {
    const words = trimmedName.split(/\s+/).filter((word) => word !== '');
    const initials =
      words.length >= 2
        ? firstChars(words[0], 1) + firstChars(words[1], 1)
        : firstChars(trimmedName, 2);
    return initials.toUpperCase();
  }
  const at = email.indexOf('@');
  const localPart = at === -1 ? email : email.slice(0, at);
  const pieces = localPart.split(/[.+_-]/).filter((piece) => piece !== '');
  const initials =
    pieces.length >= 2
      ? firstChars(pieces[0], 1) + firstChars(pieces[1], 1)
      : firstChars(localPart, 2);
  return initials.toUpperCase();
}
