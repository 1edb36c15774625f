import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { DocumentPage } from '@/kit/DocumentPage';
import { QvBorder } from '@/kit/QvBorder';
import { QvColor } from '@/kit/QvColor';
import { QvFont } from '@/kit/QvFont';
import { agreement } from '@/services/AppConstants';
import { pressOnKeys } from '@/kit/pressOnKeys';

/** The document behind the link: the service agreement, not the privacy policy. */
const SERVICE_AGREEMENT = agreement[1];

type Props = { checked: boolean; onToggle: () => void };

/** The consent check box with the link to the agreement, which opens above the screen. */
export function ConsentRow({ checked, onToggle }: Props) {
  const [documentShown, setDocumentShown] = useState(false);
  const open = () => setDocumentShown(true);
  const close = () => setDocumentShown(false);

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel="同意协议"
        hitSlop={8}
        style={[styles.box, checked && styles.boxChecked]}
        onPress={onToggle}
        {...pressOnKeys([' '], onToggle)}
      >
        {checked ? <View style={styles.tick} /> : null}
      </Pressable>
      <Text style={styles.text}>
        同意
        {/* A link within the sentence: the web build draws it as a text, which Enter does not press by itself. */}
        <Text accessibilityRole="link" style={styles.link} onPress={open} {...pressOnKeys(['Enter'], open)}>
          《用户隐私协议》
        </Text>
      </Text>
      <Modal
        visible={documentShown}
        animationType="slide"
        statusBarTranslucent
        onRequestClose={close}
        // The browser draws the modal as a dialog, named by the document it shows.
        aria-label={SERVICE_AGREEMENT.title}
      >
        <DocumentPage document={SERVICE_AGREEMENT} onClose={close} testID="login-agreement" />
      </Modal>
    </View>
  );
}

const BOX = 16;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: QvBorder.radius_circle,
    borderWidth: 1,
    borderColor: QvColor.text_placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: QvColor.primary, borderColor: QvColor.primary },
  // A check mark: the two lower sides of a narrow box, turned.
  tick: {
    width: 4,
    height: 8,
    marginTop: -2,
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    borderColor: QvColor.white,
    transform: [{ rotate: '45deg' }],
  },
  text: { marginLeft: 6, fontSize: QvFont.font14, color: QvColor.text_regular },
  link: { color: QvColor.primary },
});
