export { TransfersScreen as default } from '@/transfers/screens/TransfersScreen';
