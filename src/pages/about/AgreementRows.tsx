import { View } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { ListRow } from '@/kit/ListRow';
import { t } from '@/kit/texts/t';
import { useT } from '@/kit/texts/useT';
import { makeStyles } from '@/kit/theme/makeStyles';
import { agreement, type AgreementDocument } from '@/services/AppConstants';
import { ServiceOpener } from '@/services/ServiceOpener';

// The web host is headed by the title in the language of the moment it opens.
const open = ({ url, title }: AgreementDocument) => void ServiceOpener.openPage({ url, title: t(title) });

/** The privacy policy and the service agreement, each opening in the web host. */
export function AgreementRows() {
  const styles = useStyles();
  const common = useCommonStyles();
  const t = useT();
  return (
    <View style={[styles.block, common.borderBottom]}>
      {agreement.map((document) => (
        <ListRow key={document.title} title={t(document.title)} onPress={() => open(document)} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  block: { backgroundColor: theme.color.white },
}));
