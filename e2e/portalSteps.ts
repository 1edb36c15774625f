import type { Page } from '@playwright/test';

import { subjectFor, type Subject, type SubjectItem } from '../sandbox/fixtures/subjects';
import { API_ORIGIN } from './environment';
import { drawerItem, HOME_DRAWERS } from './homeSteps';

/** The drawer ids of the work screen's sections, in their order. */
export const WORK_DRAWERS = { serve: '954195349451440128', noun: '936040657979142144', group: '936041671738224640' } as const;

export type WorkSection = keyof typeof WORK_DRAWERS;

export const workSection = (page: Page, name: WorkSection) => page.getByTestId(`work-section-${name}`);

/** Taps the item with this name in a work section. */
export async function tapWorkItem(page: Page, name: WorkSection, itemName: string) {
  await workSection(page, name).getByText(itemName, { exact: true }).first().click();
}

/** The home nav item without a page, which opens the tool screen, and its subject as the sandbox answers it. */
export function navSubject(): { itemName: string; subject: Subject } {
  const item = drawerItem(HOME_DRAWERS.nav, '医保服务');
  const subject = subjectFor(item.id, API_ORIGIN);
  if (!subject) throw new Error(`the sandbox has no subject for ${item.name}`);
  return { itemName: item.name, subject };
}

/** The first item of the subject that `pick` accepts. */
export function subjectItem(subject: Subject, pick: (item: SubjectItem) => boolean): SubjectItem {
  const found = subject.tvqCategoryDTOS.flatMap((category) => category.tvqItems).find(pick);
  if (!found) throw new Error(`subject ${subject.name} holds no such item`);
  return found;
}
