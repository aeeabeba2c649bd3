export { LiveHubPage as default } from '@/features/live/live-hub-page';
