import { Platform } from 'react-native';

/**
 * The keyboard events the views follow on the platform a test runs as: iOS tells before the
 * keyboard moves, Android only once it has.
 */
export const KEYBOARD_SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
export const KEYBOARD_HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
