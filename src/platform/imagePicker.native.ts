import { launchImageLibraryAsync } from 'expo-image-picker';

import { outcomeOf } from '@/platform/imagePicker.shared';
import type { ImagePicker } from '@/platform/imagePicker.types';

export const imagePicker: ImagePicker = {
  async pickSquare(side) {
    // The system's own photo picker needs no library permission; its cropper keeps to a square.
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      allowsMultipleSelection: false,
      quality: 1,
    });
    return outcomeOf(result, side);
  },
  async appendToForm(form, field, picture, { fileName, type }) {
    // React Native's form data reads the file from its address itself, as it sends the body.
    form.append(field, { uri: picture.uri, name: fileName, type } as unknown as Blob);
  },
};
