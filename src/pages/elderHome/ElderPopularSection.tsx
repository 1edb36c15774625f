/*
 * Lists the popular services as rows that open on a tap. `useElderPopular` supplies the state,
 * `ElderSection` turns it into content by calling the child function with the services, and each
 * row opens its own page through `ServiceOpener`.
 */
import { Pressable, Text } from 'react-native';

import { Icon } from '@/kit/Icon';
import { useT } from '@/kit/texts/useT';
import { useTheme } from '@/kit/theme/ThemeContext';
import { ElderSection } from '@/pages/elderHome/ElderSection';
import { useElderPopular } from '@/pages/elderHome/useElderPopular';
import { useRowStyles } from '@/pages/elderHome/useRowStyles';
import type { PopularService } from '@/services/SearchService';
import { ServiceOpener } from '@/services/ServiceOpener';

/**
 * Passes `homeUrl` on as `url`, the field the opener takes. The arrow is only a sign; the whole
 * row is the button.
 */
function PopularRow({ service }: { service: PopularService }) {
  const styles = useRowStyles();
  const theme = useTheme();
  return (
    <Pressable
      testID="elder-row"
      accessibilityRole="button"
      style={styles.row}
      // As the search screen opens it.
      onPress={() => void ServiceOpener.openService({ name: service.name, url: service.homeUrl })}
    >
      <Text style={styles.rowText}>{service.name}</Text>
      <Icon name="right" size={20} color={theme.color.text_regular} />
    </Pressable>
  );
}

/** The search screen's most visited services, one per row, by name alone: the visit counts mean little here. */
export function ElderPopularSection() {
  // Rows are keyed by service name, so names must be unique within the list.
  const view = useElderPopular();
  const t = useT();
  return (
    <ElderSection id="popular" title={t('elder.popular')} view={view}>
      {(services) => services.map((service) => <PopularRow key={service.name} service={service} />)}
    </ElderSection>
  );
}
