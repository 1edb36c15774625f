/*
 * Turns the agreement list into pressable rows, in the list's order; a press hands that document's
 * address and title to ServiceOpener.
 */
import { View } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { ListRow } from '@/kit/ListRow';
import { makeStyles } from '@/kit/theme/makeStyles';
import { agreement, type AgreementDocument } from '@/services/AppConstants';
import { ServiceOpener } from '@/services/ServiceOpener';

/**
 * Passes on url and title alone, and does not wait for the page to open.
 */
const open = ({ url, title }: AgreementDocument) => void ServiceOpener.openPage({ url, title });

/** The privacy policy and the service agreement, each opening in the web host. */
export function AgreementRows() {
  const styles = useStyles();
  const common = useCommonStyles();
  // The title is also the React key, so two agreements must not share one.
  return (
    <View style={[styles.block, common.borderBottom]}>
      {agreement.map((document) => (
        <ListRow key={document.title} title={document.title} onPress={() => open(document)} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  block: { backgroundColor: theme.color.white },
}));
