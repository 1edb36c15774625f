import { View, type StyleProp, type ViewStyle } from 'react-native';

import { WebPageView } from '@/platform/WebPageView';
import { HeaderBar } from '@/kit/HeaderBar';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import type { AgreementDocument } from '@/services/AppConstants';

type Props = {
  document: AgreementDocument;
  /** The header's back button. */
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  /** Names the page; its web view is named the same followed by "-page". */
  testID?: string;
};

/** An agreement document under its own header, shown in place of what asked for it. */
export function DocumentPage({ document, onClose, style, testID }: Props) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={[styles.page, style]} testID={testID}>
      <HeaderBar centerText={t(document.title)} leftOnPress={onClose} />
      <WebPageView
        testID={testID === undefined ? undefined : `${testID}-page`}
        uri={document.url}
        onError={(description) => console.log('onError :', description)}
        onLoadEnd={() => console.log('onLoadEnd :', document.url)}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({ page: { flex: 1, backgroundColor: theme.color.white } }));
