export { TagRoute as default } from '@/features/tag/tag-page';
