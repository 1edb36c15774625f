import { launchImageLibraryAsync } from 'expo-image-picker';

import { outcomeOf } from '@/platform/imagePicker.shared';
import type { ImagePicker } from '@/platform/imagePicker.types';

export const imagePicker: ImagePicker = {
  async pickSquare(side) {
    // A file input: the browser offers no cropper, so the centre square is taken.
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
    return outcomeOf(result, side);
  },
  async appendToForm(form, field, picture, { fileName, type }) {
    const bytes = await (await fetch(picture.uri)).blob();
    form.append(field, new Blob([bytes], { type }), fileName);
  },
};
