import { Subject } from 'rxjs';

/** The number of an order whose payment the store has just confirmed, wherever it was paid. */
export const orderPaid = new Subject<string>();
