/*
 * Tests OTPBloc without a network or a screen: a fake view records messages and closings, and a
 * fake repo supplies the replies. Fake timers drive the countdown, so two minutes pass instantly.
 * The cases cover the countdown and its link to resending, then which replies count as accepted
 * and what each outcome does to the view.
 */
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { HttpFailure } from '@/network/failures';
import { FakeView } from '@/test/FakeView';
import { OTPBloc, formatCountdown, isAccepted } from './OTPBloc';

/**
 * The default reply of both repo calls; tests that need a refusal queue it with a "Once" mock,
 * which is used up before this one returns.
 */
const ok = new SuccessResponse(0, 'sent', true);

/**
 * Subscribes before any timer starts, so seen holds every value the countdown publishes.
 */
function setUp() {
  const view = new FakeView();
  const repo = { sendVerification: jest.fn(async () => ok), otpVerification: jest.fn(async () => ok) };
  const bloc = new OTPBloc(view, repo);
  const seen: number[] = [];
  bloc.countdown.subscribe((n) => seen.push(n));
  return { view, repo, bloc, seen };
}

// Must be in place before startTimer runs, because the bloc's setInterval has to be the fake one
// for advanceTimersByTime to move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OTP countdown', () => {
  test('publishes 119 after one second and 0 about 120 seconds after the start, then stops', () => {
    const { bloc, seen } = setUp();
    bloc.startTimer();
    jest.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([119]);
    // The first tick published 119, so 118 more ticks bring the value to 1, at 119 seconds in
    // total.
    jest.advanceTimersByTime(118_000);
    expect(seen.at(-1)).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(0);
    // The values 119 down to 0 make 120 ticks; the tick that publishes 0 also clears the interval.
    expect(seen).toHaveLength(120);
    jest.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(120);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new code can be asked for only at 00:00; a successful resend starts a new countdown', async () => {
    const { bloc, repo, view, seen } = setUp();
    bloc.startTimer();
    jest.advanceTimersByTime(60_000);
    // The 60th tick published 60, so resend returns before it reaches the repo.
    expect(await bloc.resend('512345678')).toBe(false);
    expect(repo.sendVerification).not.toHaveBeenCalled();
    jest.advanceTimersByTime(60_000);
    expect(bloc.canResend()).toBe(true);
    expect(await bloc.resend('512345678')).toBe(true);
    expect(repo.sendVerification).toHaveBeenCalledWith({ mobile: '512345678', resend: 1 });
    expect(view.successes).toEqual(['The code has been sent successfully.']);
    // The restart resets lastShown to undefined, which closes the resend gate again before the
    // first new tick.
    expect(bloc.canResend()).toBe(false);
    // Emptied in place, because the subscriber keeps pushing to this same array.
    seen.length = 0;
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([119]);
  });

  test('a failed resend leaves the countdown expired', async () => {
    const { bloc, repo, view } = setUp();
    // A failure can carry HTTP status 200: the refusal is in the body, whose msg is what the
    // shopper sees.
    repo.sendVerification.mockRejectedValueOnce(new HttpFailure(200, 'OK', { code: 9, msg: 'too many' }));
    bloc.startTimer();
    jest.advanceTimersByTime(120_000);
    expect(await bloc.resend('512345678')).toBe(false);
    expect(view.errors).toEqual(['too many']);
    expect(bloc.canResend()).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('closing the screen stops the timer', () => {
    const { bloc } = setUp();
    bloc.startTimer();
    bloc.onDispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  // For example, 119 is one full minute with 59 left over; the other rows cover the minute
  // boundary and zero padding.
  test.each([
    [119, '01:59'],
    [60, '01:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('%i seconds show as %s', (s, text) => expect(formatCountdown(s)).toBe(text));
});

describe('OTP verification', () => {
  // An explicit success decides whatever the code says; code 0 counts only when success is absent.
  test.each([
    [{ success: true, code: 3 }, true],
    [{ code: 0 }, true],
    [{ success: false, code: 0 }, false],
    [{ code: 1 }, false],
    [{}, false],
  ])('reply %j accepted: %s', (json, accepted) => expect(isAccepted(SuccessResponse.fromJson(json))).toBe(accepted));

  test('five characters send nothing; the sixth verifies and an accepted code closes with true', async () => {
    const { bloc, repo, view } = setUp();
    await bloc.verify('512345678', '12345');
    expect(repo.otpVerification).not.toHaveBeenCalled();
    await bloc.verify('512345678', '123456');
    expect(repo.otpVerification).toHaveBeenCalledWith({ mobile: '512345678', otp: '123456' });
    expect(view.backs).toEqual([true]);
  });

  test('a refused code shows its message and keeps the screen open', async () => {
    const { bloc, repo, view } = setUp();
    // The two refusals take different paths: the first call resolves with a reply that isAccepted
    // turns down, the second rejects and goes through handleError.
    repo.otpVerification.mockResolvedValueOnce(
      SuccessResponse.fromJson({ success: false, code: 0, msg: 'wrong code' }),
    );
    repo.otpVerification.mockRejectedValueOnce(new HttpFailure(200, 'OK', { code: 1, msg: 'expired code' }));
    await bloc.verify('512345678', '111111');
    await bloc.verify('512345678', '222222');
    expect(view.errors).toEqual(['wrong code', 'expired code']);
    expect(view.backs).toEqual([]);
  });
});
