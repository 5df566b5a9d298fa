// Browsers have no font-size setting that react-native-web applies to texts: nothing to switch off.
export {};
