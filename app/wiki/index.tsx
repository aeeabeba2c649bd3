export { WikiPage as default } from '@/features/wiki/wiki-page';
