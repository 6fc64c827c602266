// Each build takes its own adapter (pictures.native.ts on phones, pictures.web.ts in the
// browser); this name serves the type checker and any other platform, with the browser's.
export { devicePictures } from './pictures.web';
