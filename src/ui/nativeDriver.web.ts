/** Whether animations run on the device's UI thread; the browser has no native driver. */
export const useNativeDriver = false;
