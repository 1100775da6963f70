// react-native-web's VirtualizedList, whose window of drawn cells moves in a transition: React then
// draws a batch of new cells in slices between frames instead of in one long task while the list
// scrolls. The window's state is the list's only state, so nothing else changes. metro.config.js
// gives this file to react-native-web's FlatList on the web.
import { startTransition } from 'react';
import VirtualizedList from 'react-native-web/dist/vendor/react-native/VirtualizedList';

export default class TimeSlicedVirtualizedList extends VirtualizedList {
  setState(update, callback) {
    startTransition(() => super.setState(update, callback));
  }
}
