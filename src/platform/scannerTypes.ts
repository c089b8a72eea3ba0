/** The camera code scanner port: a live view that reports the first code it reads. */
export interface ScannerViewProps {
  /** False stops the camera (after the first code, or when leaving). */
  active: boolean;
  onCode: (code: string) => void;
  labels: { typeCode: string; search: string; permission: string; allow: string };
  /** The colour of the buttons and the frame: the app's palette in force (it follows the contrast setting). */
  accent: string;
  /** The colour of the texts on those buttons, which reads on the accent. */
  onAccent: string;
  /** The app's language runs right to left: the typed code and its hint start on the right. */
  rtl?: boolean;
}
