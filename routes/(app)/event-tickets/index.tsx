export { EventTicketsRedirect as default } from '@/frame/layouts/EventTicketsRedirect';
