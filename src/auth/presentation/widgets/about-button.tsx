import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { type PlatformService } from '@/common/platform/platform-service';
import { TavrinComponents, TavrinTheme } from '@/theme/theme';

/** Opens the about box: product name, version and what the product is. */
export function AboutButton({ platformService }: { platformService: PlatformService }) {
  const l10n = useAppLocalizations();
  // The version is read when the box opens.
  const [version, setVersion] = useState<string | null>(null);
  const text = TavrinTheme.textTheme;
  return (
    <>
      <Button
        testID="about_button"
        mode="text"
        textColor={TavrinComponents.textButton.color}
        onPress={() => setVersion(platformService.versionNumber)}
      >
        {l10n.aboutButton}
      </Button>
      <Portal>
        <Modal
          visible={version !== null}
          onDismiss={() => setVersion(null)}
          contentContainerStyle={styles.centre}
        >
          <ScrollView contentContainerStyle={styles.scroll}>
            <View testID="about_dialog" style={styles.box}>
              <Text>
                <Text style={[text.displaySmall, styles.title]}>{l10n.aboutTitle}</Text>
                <Text testID="about_version" style={[text.bodyLarge, styles.version]}>
                  {l10n.aboutVersion(version ?? '')}
                </Text>
              </Text>
              <View style={styles.gap} />
              <Text style={text.bodyMedium}>{l10n.aboutDescription}</Text>
            </View>
          </ScrollView>
        </Modal>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { margin: 25, maxHeight: '90%' },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 5, padding: 25 },
  title: {
    fontSize: 20,
    lineHeight: 27,
    fontWeight: '700',
    fontFamily: 'Display_700',
    color: '#000000',
  },
  version: { fontSize: 12, lineHeight: 16 },
  gap: { height: 15 },
});
