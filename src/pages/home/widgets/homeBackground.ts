/** The picture behind the weather at the top of the home screen, 750 by 488 design units. */
export const HOME_BACKGROUND: number = require('@/assets/image/home_background.png');
