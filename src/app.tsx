import { StyleSheet, Text, View } from 'react-native';

/** The root application object. */
export function TavrinApp() {
  return (
    <View style={styles.root}>
      <Text>Tavrin</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
