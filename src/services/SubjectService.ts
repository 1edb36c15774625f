import { ApiCatalogue } from '@/services/ApiCatalogue';
import { HttpClient } from '@/services/HttpClient';

/** One service of a subject; `remark` marks the municipal kinds, `code` names it on the outside sites. */
export type SubjectItem = {
  id: string;
  name: string;
  remark?: string | null;
  code?: string | null;
  /** The item's own page, when it has one. */
  url?: string | null;
};

export type SubjectCategory = {
  id: string;
  title: string;
  tvqItems?: SubjectItem[] | null;
};

/** A group of services in categories, as the subject request answers it. */
export type Subject = {
  cover?: string | null;
  tvqCategoryDTOS?: SubjectCategory[] | null;
};

/** The subject `id`, or null for an answer that holds none. A refusal or a failed request fails. */
export async function _GetSubject(id: string): Promise<Subject | null> {
  const { data } = await HttpClient.post<unknown>(ApiCatalogue.subject.show, { id });
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Subject) : null;
}
