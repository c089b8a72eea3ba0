/** A picture chosen from the gallery. */
export interface PickedImage {
  /** Where the picture can be shown from: a device file, or a blob: address in the browser. */
  uri: string;
  mimeType: string;
  /** The picture itself (browser); on phones the file is read from `uri` when it is sent. */
  blob?: Blob;
}
