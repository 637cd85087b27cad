export { TicketsStackLayout as default } from '@/tickets/screens/TicketsStackLayout';
