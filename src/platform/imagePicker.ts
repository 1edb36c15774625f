// TypeScript sees the web binding; Metro and jest pick imagePicker.native.ts or imagePicker.web.ts.
import type { ImagePicker } from '@/platform/imagePicker.types';
import { imagePicker as binding } from '@/platform/imagePicker.web';

export const imagePicker: ImagePicker = binding;
