// The browser has no native animation driver; asking for it only adds a warning.
export const useNativeDriver = false;
