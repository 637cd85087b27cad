export { TransferDetailScreen as default } from '@/transfers/screens/TransferDetailScreen';
