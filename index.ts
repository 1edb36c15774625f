// Expo's runtime comes first: it sets up the fetching of split-off scripts, and the app's first
// modules may already fetch one (the English texts, when the app starts in English).
import 'expo';

import { appScreens } from '@/pages/appScreens';
import { startApp } from '@/shell/Entry';

startApp(appScreens);
