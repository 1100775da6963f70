// The responder behind react-native-web's Pressable (the package ships no types).
declare module 'react-native-web/dist/modules/usePressEvents' {
  import { type RefObject } from 'react';

  interface PressConfig {
    onPress?: ((event: never) => void) | null;
    onLongPress?: ((event: never) => void) | null;
  }
  type Handler = (event: unknown) => void;
  export default function usePressEvents(
    host: RefObject<unknown>,
    config: PressConfig,
  ): Record<string, Handler> & { onKeyDown: Handler; onContextMenu: Handler };
}
