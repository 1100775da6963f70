import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSessionRoutes } from '@/shell/session-routes';
import { TavrinComponents } from '@/theme/theme';

/** The first route: waits for the sign-in check and sends the user where it says. */
export function SplashScreen() {
  useSessionRoutes('splash');

  return (
    <View style={styles.centre}>
      <ActivityIndicator
        testID="splash_progress"
        size="large"
        color={TavrinComponents.progress.color}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
