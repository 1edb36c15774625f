/*
 * English texts of the search area, none of which takes a value, so the type asks only for the
 * same keys with a string each.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { search as source } from '@/config/texts/zh/search';

/**
 * `clearTitle` and `clearConfirm` read alike here but differ in the Chinese source, so they stay
 * two keys.
 */
export const search = {
  back: 'Back',
  submit: 'Search',
  history: 'Recent searches',
  clearHistory: 'Clear search history',
  clearTitle: 'Clear',
  clearQuestion: 'Clear your search history?',
  clearConfirm: 'Clear',
  popular: 'Popular services',
  results: 'Services',
  noResults: 'No matching services',
  invalidAddress: 'That address is not valid',
  elderOffer: 'Elder mode: larger, clearer text and simpler controls',
  elderOn: 'You are in elder mode: larger, clearer text',
} as const satisfies TranslatedArea<typeof source>;
