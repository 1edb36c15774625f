import type { EntryIcon } from '@/kit/EntryPicture';

/** An entry of a menu or card grid; further fields travel with it to the item and the press handler. */
export type QvEntry = {
  id: string | number;
  name: string;
  icon?: EntryIcon;
  synopsis?: string;
  [field: string]: unknown;
};
