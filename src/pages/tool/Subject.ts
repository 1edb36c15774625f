// The subject request's own types; the screen's files name them from here.
export type { Subject, SubjectCategory, SubjectItem } from '@/services/SubjectService';
