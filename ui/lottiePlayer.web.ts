import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import wasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';

// The player's wasm ships inside the package and is bundled as an asset of the app, so
// animations play offline instead of waiting on a CDN download.
setWasmUrl(typeof wasm === 'string' ? wasm : wasm.uri);
