import type { PackagedPicture } from '@/tickets/showTable/ShowTable';

/** A picture bundled with the app, or the address of one. */
export type Artwork = PackagedPicture | string;

/** "card": the wide picture of an event card; "ticket": the stub of the ticket outline. */
export type ArtworkSurface = 'card' | 'ticket';
