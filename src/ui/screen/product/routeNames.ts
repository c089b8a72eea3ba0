/**
 * Imports nothing, so modules can use these paths without loading any screen.
 */
export const PRODUCT_ROUTE = '/productDetail';
export const GALLERY_ROUTE = '/gallery';
export const VIDEO_ROUTE = '/video';
