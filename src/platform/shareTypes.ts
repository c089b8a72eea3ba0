/** How a share ended: the sheet was used, the text went to the clipboard instead, or nothing happened. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
