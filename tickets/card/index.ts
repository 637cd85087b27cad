export type { Artwork, ArtworkSurface } from '@/tickets/card/Artwork';
export { usableCmsImageUrl } from '@/tickets/card/usableCmsImageUrl';
export { parseTicketAmount } from '@/tickets/card/parseTicketAmount';
export { formatTicketAmount } from '@/tickets/card/formatTicketAmount';
export { sumTicketPrices } from '@/tickets/card/sumTicketPrices';
export {
  resolveTicketArtworkUrl,
  resolveArtworkFromTickets,
  isHardcodedShow,
  resolveTicketSponsorLogo,
  resolveTicketVenueLogo,
  resolveVenueName,
} from '@/tickets/card/showRules';
export { ticketTitles, type TicketTitles } from '@/tickets/card/ticketTitles';
export { TicketBackground, type TicketBackgroundProps } from '@/tickets/card/TicketBackground';
export { Ticket, type TicketProps } from '@/tickets/card/Ticket';
export {
  TicketListItem,
  type TicketGroup,
  type TicketListItemProps,
} from '@/tickets/card/TicketListItem';
