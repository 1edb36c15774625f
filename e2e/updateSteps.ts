import type { Page } from '@playwright/test';

import type { AppVersionRecord } from '../sandbox/state/AppVersionBook';
import { PACKAGE_ORIGIN } from './environment';

export const RELEASE_NOTES = ['1、新增办事指南', '2、办事预约可选时段', '3、修复已知问题'];

/** A release newer than the installed 1.10.0, in force, that may be declined. */
export const NEWER_RELEASE: AppVersionRecord = {
  status: 1,
  version: '1.11.0',
  displayName: 'Orvane 1.11.0',
  url: `${PACKAGE_ORIGIN}/packages/Orvane.apk`,
  description: RELEASE_NOTES.join('|'),
  isForced: false,
};

export const updateDialog = (page: Page) => page.getByRole('dialog', { name: '版本更新' });
