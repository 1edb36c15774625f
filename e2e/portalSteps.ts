import type { Page } from '@playwright/test';

import { drawerIdsBySection, sectionTestId, WorkSections, type WorkSectionKey } from '../src/config/drawerScreens';
import { subjectFor, type Subject, type SubjectItem } from '../sandbox/fixtures/subjects';
import { API_ORIGIN } from './environment';
import { drawerItem, HOME_DRAWERS } from './homeSteps';

const workIds = drawerIdsBySection(WorkSections, false);

/** The drawer id of each work section. */
export const WORK_DRAWERS = { WorkServe: workIds.WorkServe[0], WorkNoun: workIds.WorkNoun[0], WorkGroup: workIds.WorkGroup[0] };

export type WorkSection = WorkSectionKey;

export const workSection = (page: Page, name: WorkSection) => page.getByTestId(sectionTestId(WorkSections, name));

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
