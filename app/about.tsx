export { AboutPage as default } from '@/features/profile/about-page';
