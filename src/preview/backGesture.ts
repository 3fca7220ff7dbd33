import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { systemExit } from '../platform/exit/index.web';

type Handler = (event: HardwareBackPressEvent) => boolean | null | undefined;
const handlers: Handler[] = [];

/**
 * Browsers have no system back gesture, and React Native for Web's BackHandler is a stub.
 * The preview gives it the Android behaviour: the device frame's back button (and Escape)
 * calls the newest handler first, and when none takes the press the app's screen closes.
 */
export function installBackGesture(): void {
  BackHandler.addEventListener = (_eventName, handler) => {
    handlers.push(handler);
    return {
      remove() {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  };
  BackHandler.exitApp = () => {
    void systemExit.requestExit();
  };
}

export function pressBack(): void {
  const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.(event)) return;
  }
  void systemExit.requestExit();
}
