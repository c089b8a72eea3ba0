/*
 * Feeds one sample of each failure to outcomeOf and errorText and checks the kind and the
 * shopper's text together, then checks what a programming fault leaves in the log. The tests share
 * the lines array, which a log sink fills and which starts empty for each test.
 */
import {
  CancelledFailure,
  ConnectionFailure,
  HttpFailure,
  outcomeOf,
  UnreadableFailure,
  type FailureKind,
} from '@/network/failures';
import { setLogSink } from '@/utils/log';
import { errorText } from './BaseBloc';

describe('every failure has one kind and one text', () => {
  let lines: string[] = [];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
    // The 'bug' rows also reach console.error through errorText; the mock keeps the test output
    // quiet and lets the last test inspect the call.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setLogSink(null);
    jest.restoreAllMocks();
  });

  // The status decides the text's form: at 200 the reason phrase is dropped and the store's msg
  // stands alone, while the 503 with an empty body gives "503 Service Unavailable".
  test.each<[string, unknown, FailureKind, string | undefined]>([
    [
      "a refusal with the store's text",
      new HttpFailure(200, 'OK', { code: 3, msg: 'السلة فارغة' }),
      'refused',
      'السلة فارغة',
    ],
    ['a 503 without a body', new HttpFailure(503, 'Service Unavailable', ''), 'refused', '503 Service Unavailable'],
    [
      'a time-out',
      new ConnectionFailure('Request timed out', undefined, true),
      'lost',
      'The store did not answer. Please try again.',
    ],
    ['no connection', new ConnectionFailure('No connection'), 'lost', 'The store did not answer. Please try again.'],
    [
      'an answer that is not a record',
      new UnreadableFailure('Answer has no "model"'),
      'unreadable',
      "The store's answer could not be read. Please try again.",
    ],
    ['leaving the screen', new CancelledFailure(), 'cancelled', undefined],
    [
      'a TypeError of our own',
      new TypeError("Cannot read properties of undefined (reading 'total')"),
      'bug',
      'Something went wrong. Please try again.',
    ],
    ['a thrown text', 'boom', 'bug', 'Something went wrong. Please try again.'],
  ])('%s', (_name, failure, kind, text) => {
    expect(outcomeOf(failure)).toBe(kind);
    expect(errorText(failure)).toBe(text);
  });

  test('a fault of our own reaches the log with its stack, and is never called a lost connection', () => {
    const fault = new TypeError('x is not a function');
    expect(errorText(fault)).not.toBe('The store did not answer. Please try again.');
    // The pattern is anchored at the start, so the bug must be the first thing logged; the s flag
    // lets the dot cross line breaks to the stack frame naming this test file.
    expect(lines.join('\n')).toMatch(/^BUG -> TypeError: x is not a function\n.*BaseBloc\.test/s);
    expect(console.error).toHaveBeenCalledWith(fault);
  });
});
