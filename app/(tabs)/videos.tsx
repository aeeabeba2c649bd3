export { VideoPage as default } from '@/features/video/video-page';
