export type { Artwork, ArtworkSurface } from './Artwork';
export { usableCmsImageUrl } from './usableCmsImageUrl';
export { parseTicketAmount } from './parseTicketAmount';
export { formatTicketAmount } from './formatTicketAmount';
export { sumTicketPrices } from './sumTicketPrices';
export {
  resolveTicketArtworkUrl,
  resolveArtworkFromTickets,
  isHardcodedShow,
  resolveTicketSponsorLogo,
  resolveTicketVenueLogo,
  resolveVenueName,
} from './showRules';
export { ticketTitles, type TicketTitles } from './ticketTitles';
export { TicketBackground, type TicketBackgroundProps } from './TicketBackground';
export { Ticket, type TicketProps } from './Ticket';
export { TicketListItem, type TicketGroup, type TicketListItemProps } from './TicketListItem';
