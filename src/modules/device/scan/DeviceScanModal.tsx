/*
 * Shows a full-screen scanner that takes one code at a time, looks the device up and opens its
 * record. A code passes from the reader to lookUpScan, together with the tree in the store and a
 * function that asks the server. Success closes the dialog and navigates; otherwise the message
 * stays with a button to scan again. The ref locks out further codes at once, while the busy state
 * pauses the reader and, with the message, decides what is drawn.
 */
import Button from '@ant-design/react-native/lib/button';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationService } from '@/app/navigation/NavigationService';
import { useAppSelector } from '@/app/store/hooks';
import { targetBox } from '@/components/hitSlop';
import { Palette } from '@/components/Palette';
import { useLazyScannedDeviceQuery } from '@/services/deviceApi';
import { CodeReader } from './CodeReader';
import { lookUpScan } from './scanLookup';
import { ScanTexts } from './scanTexts';

/** Scans a device label and opens that device's record; other codes get a message. */
export function DeviceScanModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const tree = useAppSelector((s) => s.device.deviceTree);
  // Shared by the reader's own messages and the outcome of a lookup; the empty text means that no
  // message line is drawn.
  const [message, setMessage] = useState('');
  // Stays true after a failed lookup until the user presses again. Otherwise a camera still
  // pointed at the same label would repeat the lookup and wipe the message.
  const [busy, setBusy] = useState(false);
  const [askDevice] = useLazyScannedDeviceQuery();
  // One code at a time: the camera reports the same code on many frames.
  const looking = useRef(false);

  // Everything is reset before the parent is told, because the component can stay mounted while it
  // is not visible. Without this the next opening would begin paused, with the old message.
  const close = () => {
    setMessage('');
    setBusy(false);
    looking.current = false;
    onClose();
  };

  const onCode = (text: string) => {
    // The ref is checked here and not busy, because a state change is seen only after the next
    // render. Two frames reported before that would both find busy false and send two requests.
    if (looking.current) return;
    looking.current = true;
    setBusy(true);
    setMessage(ScanTexts.checking);
    // A tree that is no array is passed as an empty one. unwrap turns a failed request into a
    // rejection, so that lookUpScan can tell no network from a device not found.
    lookUpScan(text, Array.isArray(tree) ? tree : [], (id) => askDevice(id).unwrap())
      .then((outcome) => {
        if (outcome.ok) {
          // Closed first, since a modal lies over all screens and would cover the record that is
          // opened next.
          close();
          NavigationService.navigate({
            routeName: 'DeviceDetail',
            params: { id: outcome.id, item: outcome.item },
          });
          return;
        }
        // The lock is kept on purpose here: only again and close release it.
        setMessage(outcome.message);
      })
      .catch(() => setMessage(ScanTexts.failed));
  };

  // Undoes what onCode set, in one go: the lock, the pause and the message. Leaving the lock set
  // would show a running camera whose codes are all dropped.
  const again = () => {
    looking.current = false;
    setBusy(false);
    setMessage('');
  };

  // Worked out from the two states: busy with the checking text is a lookup under way, busy with
  // another text is one that failed. A message of the reader itself comes without busy, so it is
  // drawn in the plain colour and without the button.
  const failed = busy && message !== ScanTexts.checking;
  // The reader is mounted only while the dialog is visible, so closing it takes the camera away as
  // well.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close} transparent={false}>
      <SafeAreaView style={styles.page} testID="device-scan">
        <View style={styles.head}>
          <Text style={styles.title}>{ScanTexts.title}</Text>
          <Pressable
            onPress={close}
            hitSlop={10}
            style={targetBox}
            accessibilityRole="button"
            testID="device-scan-close"
          >
            <Text style={styles.close}>{ScanTexts.close}</Text>
          </Pressable>
        </View>
        <View style={styles.body}>
          {visible ? (
            <CodeReader
              onCode={onCode}
              paused={busy}
              onMessage={(text) => {
                setMessage(text);
              }}
            />
          ) : null}
          <Text style={styles.hint}>{ScanTexts.hint}</Text>
          {message ? (
            <Text
              style={[styles.message, failed && styles.error]}
              testID="device-scan-message"
              accessibilityLiveRegion="polite"
            >
              {message}
            </Text>
          ) : null}
          {failed ? (
            <Button type="primary" onPress={again} style={styles.again} testID="device-scan-again">
              {ScanTexts.again}
            </Button>
          ) : null}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.surface },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.border,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: Palette.textStrong },
  close: { fontSize: 15, color: Palette.link },
  body: { flex: 1, paddingTop: 24, paddingHorizontal: 20 },
  hint: { textAlign: 'center', color: Palette.textSecondary, fontSize: 13, marginTop: 14 },
  message: {
    textAlign: 'center',
    color: Palette.text,
    fontSize: 14,
    marginTop: 14,
    lineHeight: 22,
  },
  error: { color: Palette.errorText },
  again: {
    marginTop: 16,
    alignSelf: 'center',
    paddingHorizontal: 24,
    backgroundColor: Palette.orange,
    borderColor: Palette.orange,
  },
});
