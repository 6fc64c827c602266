/** Whether scroll-driven effects run on the native animation driver. */
export const useNativeDriver = true;
