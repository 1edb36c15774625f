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
