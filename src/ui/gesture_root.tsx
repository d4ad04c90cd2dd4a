// The root the gesture handler needs on a device.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
