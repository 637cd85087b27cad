import Constants from 'expo-constants';

// What the build says of itself: the app's version and its push project id.

/** The app's version text; a build that declares none is compared as the lowest one. */
export function appVersion(): string {
  return Constants.expoConfig?.version || '0.0.0';
}

/** The push project id of the build: the build service's, else the one in the extra settings. */
export function expoProjectId(): string | undefined {
  const fromBuild = Constants.easConfig?.projectId;
  if (typeof fromBuild === 'string' && fromBuild) return fromBuild;
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const fromExtra = extra?.eas?.projectId;
  return typeof fromExtra === 'string' && fromExtra ? fromExtra : undefined;
}
