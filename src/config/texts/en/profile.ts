/*
 * English texts of the profile area, holding field titles as well as the values 'Male', 'Female'
 * and 'Not set'.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { profile as source } from '@/config/texts/zh/profile';

/**
 * `rowName` needs both placeholders: 'Sex' and 'Male' give 'Sex, Male'.
 */
export const profile = {
  avatar: 'Photo',
  phone: 'Phone number',
  userName: 'User name',
  sex: 'Sex',
  identity: 'Identity',
  address: 'Address',
  notSet: 'Not set',
  male: 'Male',
  female: 'Female',
  realName: 'Legal name',
  idNumber: 'ID card number',
  rowName: '{title}, {value}',
} as const satisfies TranslatedArea<typeof source>;
