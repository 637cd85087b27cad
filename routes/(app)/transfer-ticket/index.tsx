export { TransferTicketScreen as default } from '@/transfers/screens/TransferTicketScreen';
