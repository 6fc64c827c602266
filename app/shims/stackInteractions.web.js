// The stack navigator reads only `InteractionManager` through a namespace import of the whole
// library; in the browser that import would pull every component of the web library into the
// first download, so the stack gets this module instead.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
