export { TicketsScreen as default } from '@/tickets/screens/TicketsScreen';
