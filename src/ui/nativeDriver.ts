/** Whether animations run on the native driver: React Native's own, on the phone. */
export const kUseNativeDriver = true;
