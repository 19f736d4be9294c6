// The native halves of the libraries, which have no place on this machine,
// answering as they do on an Android phone. Everything in JavaScript is real.
import { NativeModules } from 'react-native';

import { PHONE } from './phone';

function registerNativeModule(name: string, module: object) {
  // jest-expo defines some of these as read-only placeholders.
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, value: module });
}

registerNativeModule('RNCWebViewModule', {
  isFileUploadSupported: () => Promise.resolve(true),
  shouldStartLoadWithLockIdentifier: jest.fn(),
});

registerNativeModule('RNCSafeAreaContext', {
  getConstants: () => ({ initialWindowMetrics: PHONE }),
});
