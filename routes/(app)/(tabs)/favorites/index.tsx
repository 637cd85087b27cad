export { FavoritesScreen as default } from '@/frame/tabs/FavoritesScreen';
