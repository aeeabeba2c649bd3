export { FavoritesPage as default } from '@/features/profile/favorites-page';
