/**
 * react-native-web has no native driver: asked for it, it runs the animation in JavaScript all
 * the same and writes its "native animated module is missing" advice to the console.
 */
export const kUseNativeDriver = false;
