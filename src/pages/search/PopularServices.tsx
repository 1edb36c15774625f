import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { usePopularServices } from '@/pages/search/usePopularServices';
import { ServiceOpener } from '@/services/ServiceOpener';

/** Positions drawn in the danger colour: the top three. */
const HIGHLIGHTED = 3;

/** The most visited services, numbered from 0, each opening its page in the web host. */
export const PopularServices = memo(function PopularServices() {
  const popular = usePopularServices();
  return (
    <View testID="search-popular" style={styles.block}>
      <Text style={styles.title}>热门服务</Text>
      {popular.map((service, position) => (
        <Pressable
          key={service.name}
          testID="search-popular-row"
          accessibilityRole="button"
          style={styles.row}
          onPress={() => void ServiceOpener.openPage({ url: service.homeUrl, title: service.name })}
        >
          <Text testID="search-popular-position" style={[styles.position, position < HIGHLIGHTED && styles.top]}>
            {position}
          </Text>
          <Text style={styles.name} numberOfLines={1}>
            {service.name}
          </Text>
          <Text style={styles.count}>{String(service.count)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 10 },
  title: { fontSize: QvFont.font16, fontWeight: 'bold', color: QvColor.text_primary, marginBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  position: { width: 30, fontSize: QvFont.font14, color: QvColor.text_secondary },
  top: { color: QvColor.danger },
  name: { flex: 1, fontSize: QvFont.font14, color: QvColor.text_primary },
  count: { fontSize: QvFont.font14, color: QvColor.text_secondary },
});
