import { BUILT_IN_SHOW_TABLE } from '@/tickets/showTable/BUILT_IN_SHOW_TABLE';

import { createShowRules } from '@/tickets/card/createShowRules';

const builtIn = createShowRules(BUILT_IN_SHOW_TABLE);

export const {
  resolveTicketArtworkUrl,
  resolveArtworkFromTickets,
  isHardcodedShow,
  resolveTicketSponsorLogo,
  resolveTicketVenueLogo,
  resolveVenueName,
} = builtIn;
