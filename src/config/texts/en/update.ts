/*
 * English texts of the update area: the stages of an update, its outcomes, and the reasons a
 * version record or package link is turned down.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { update as source } from '@/config/texts/zh/update';

/**
 * The percent sign in `progress` is part of the text, so {percent} takes the bare number: 40 gives
 * 'Updating: 40%'. A value with its own sign would show two.
 */
export const update = {
  upToDate: 'The app is up to date',
  installed: 'Update complete',
  ignored: 'Update cancelled',
  unknownError: 'Something went wrong',
  syncInProgress: 'Update in progress',
  checking: 'Checking for updates…',
  awaitingUser: 'Waiting for you',
  downloading: 'Downloading…',
  downloaded: 'Download complete',
  progress: 'Updating: {percent}%',

  succeeded: 'Updated',
  installing: 'Updating the app…',
  silentFailed: 'Update failed. Please update by hand.',
  downloadingInBackground: 'Downloading in the background. Please keep the app open…',
  downloadFailed: 'Download failed. Please check your network.',

  unreadableRecord: 'The version record cannot be read',
  noVersion: 'The version record has no version number',
  packageHostRefused: 'The package link is not on an allowed host',
} as const satisfies TranslatedArea<typeof source>;
