import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageViewProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  onError?: (description: string) => void;
  onLoadEnd?: () => void;
  testID?: string;
};
