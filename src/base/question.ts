import type { ReactNode } from 'react';
import { openModal } from './overlay';

/** A question the screen base asks in a dialog: its words and its two answers. */
export interface Question {
  testID: string;
  message: string;
  primaryText: string;
  onPrimary: () => void;
  secondaryText: string;
  onSecondary: () => void;
}

let drawQuestion: (question: Question) => ReactNode = () => null;

/** The overlay layer says how a question looks (src/ui/OverlayHost.tsx), so that base/ draws no widget itself. */
export function setQuestionDrawer(draw: (question: Question) => ReactNode): void {
  drawQuestion = draw;
}

/** Opens the question as a dialog; each answer gets the dialog's `close`. */
export function askQuestion(question: (close: () => void) => Question): void {
  void openModal((close) => drawQuestion(question(() => close())));
}
