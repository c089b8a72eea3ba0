// The product screen and its viewers, one bundle on the web (see lazyScreen).
export { ProductScreen } from './ProductScreen';
export { default as GalleryViewScreen } from './GalleryViewScreen';
export { default as VideoScreen } from './VideoScreen';
