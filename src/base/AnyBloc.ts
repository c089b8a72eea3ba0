import { BaseBloc } from './BaseBloc';

/** The logic object of screens that need none. */
export class AnyBloc extends BaseBloc {}
