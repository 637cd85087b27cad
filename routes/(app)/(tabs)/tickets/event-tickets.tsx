export { EventTicketsScreen as default } from '@/tickets/screens/EventTicketsScreen';
