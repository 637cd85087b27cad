type UserLike = { email?: string | null; id?: string | null } | null | undefined;

/** Whose last-seen mark applies: the e-mail address, else the user id. */
export function notificationUserKey(user: UserLike): string | undefined {
  const email = user?.email?.trim();
  if (email) return email;
  const id = user?.id?.trim();
  return id || undefined;
}
