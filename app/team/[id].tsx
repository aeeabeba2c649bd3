/*
 * Uses the pushed team screen itself as the route, without a parameter-reading wrapper.
 */
import { PushedScreens } from '@/features/shell/pushed-screens';

export default PushedScreens.team;
