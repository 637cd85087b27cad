// Settings of the deployment, read literally: the bundler inlines only `process.env.EXPO_PUBLIC_*`
// reads. A missing one stays empty, which the link opener refuses like any other bad address.

/** The web shop's home page (https), opened by the home screen's "Ver más" links. */
export const BRIVANTO_CATALOG_URL: string = process.env.EXPO_PUBLIC_CATALOG_URL ?? '';

/** The web shop's help page, opened by the profile's help row. */
export const BRIVANTO_HELP_URL: string = process.env.EXPO_PUBLIC_HELP_URL ?? '';
