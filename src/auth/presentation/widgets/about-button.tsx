import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useModalAnimation } from '@/common/ui/reduce-motion';
import { type PlatformService } from '@/common/platform/platform-service';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';

/** Opens the about box: product name, version and what the product is. */
export function AboutButton({ platformService }: { platformService: PlatformService }) {
  const l10n = useAppLocalizations();
  // The version is read when the box opens.
  const [version, setVersion] = useState<string | null>(null);
  const close = () => setVersion(null);
  const text = TavrinFonts;
  const palette = usePalette();
  const animation = useModalAnimation('fade');
  const ink = { color: palette.text };
  return (
    <>
      <Button
        testID="about_button"
        mode="text"
        textColor={palette.textMuted}
        contentStyle={styles.buttonContent}
        onPress={() => setVersion(platformService.versionNumber)}
      >
        {l10n.aboutButton}
      </Button>
      {/* The platform's modal: focus moves in and stays, the back key and Esc close it, and on
          the web focus goes back to the button. */}
      <Modal
        visible={version !== null}
        transparent
        animationType={animation}
        onRequestClose={close}
        aria-label={l10n.aboutButton}
      >
        {/* A tap outside the box closes it; the back key and Esc do the same for everyone else. */}
        <Pressable
          style={[styles.backdrop, { backgroundColor: palette.scrim }]}
          onPress={close}
          accessible={false}
          focusable={false}
        >
          <ScrollView contentContainerStyle={styles.scroll}>
            <Pressable
              testID="about_dialog"
              style={[styles.box, { backgroundColor: palette.surface }]}
              accessible={false}
              focusable={false}
              // A tap on the box itself is not a tap outside it.
              onPress={() => undefined}
            >
              <Text>
                <Text style={[text.displaySmall, styles.title, { color: palette.textStrong }]}>
                  {l10n.aboutTitle}
                </Text>
                <Text testID="about_version" style={[text.bodyLarge, styles.version, ink]}>
                  {l10n.aboutVersion(version ?? '')}
                </Text>
              </Text>
              <View style={styles.gap} />
              <Text style={[text.bodyMedium, ink]}>{l10n.aboutDescription}</Text>
            </Pressable>
          </ScrollView>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  // 48 high to the touch; the label keeps its place.
  buttonContent: { minHeight: 48 },
  backdrop: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 25 },
  box: { borderRadius: 5, padding: 25, cursor: 'auto' },
  title: {
    fontSize: 20,
    lineHeight: 27,
    fontWeight: '700',
    fontFamily: 'Display_700',
  },
  version: { fontSize: 12, lineHeight: 16 },
  gap: { height: 15 },
});
