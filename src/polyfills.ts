// React Native's own URL is incomplete; the phones get a full one before anything runs.
import 'react-native-url-polyfill/auto';
