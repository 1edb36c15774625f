import type { ShowShortToast } from '@/platform/shortToast.types';

// The browser has no system toast. Importing the Android one here would bring the whole
// react-native-web index into the entry script, since it has no module of its own there.
export const showShortToast: ShowShortToast = () => {};
