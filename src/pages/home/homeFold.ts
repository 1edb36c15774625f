import { HomeSections } from '@/config/drawerScreens';

/** The home sections drawn in the first frame, and those drawn a frame later, each in the list's order. */
export const homeSectionsAbove = HomeSections.sections.filter((entry) => entry.fold === 'above');
export const homeSectionsBelow = HomeSections.sections.filter((entry) => entry.fold === 'below');
