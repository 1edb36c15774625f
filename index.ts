/*
 * Starts the app by handing its set of screens to `startApp`.
 */
import { appScreens } from '@/pages/appScreens';
import { startApp } from '@/shell/Entry';

startApp(appScreens);
