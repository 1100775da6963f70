import { StatusBar } from 'expo-status-bar';
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TavrinComponents, TavrinTheme } from '@/theme/theme';

/** The theme's title bar: dark blue, white title and icons, no shadow. */
export function TitleBar({
  title,
  titleTestID,
  leading,
  actions,
}: {
  title: string;
  titleTestID?: string;
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left + (leading ? 4 : 16),
          paddingRight: insets.right + 4,
        },
      ]}
    >
      <StatusBar style="light" />
      {leading}
      <Text
        testID={titleTestID}
        style={[TavrinTheme.textTheme.titleLarge, styles.title]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: TavrinComponents.titleBar.backgroundColor,
    elevation: TavrinComponents.titleBar.elevation,
  },
  title: { flex: 1, color: TavrinComponents.titleBar.foreground },
});
