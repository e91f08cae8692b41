/*
 * Drives a real `NetworkController` and reads the outcome from the route stack and the message
 * queue. Connection tests feed it through the fake connectivity stream, while maintenance tests
 * hand answers straight to `checkMaintenanceMode`, without an API call. Before each test the stack
 * is replaced with a single page and the controller is registered. Its delays run on a fake clock,
 * so a guard acts only once a test has advanced the time far enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messages, nav, registry } from '../kit/index.ts';
import type { HttpResponse } from '../platform/types.ts';
import { fakes } from '../test/fake_platform.ts';
import { stubScreen } from '../test/screens.tsx';
import { GUARD_DELAY_MS, NetworkController, readMaintenanceEnd } from './network_controller.ts';

const Page = stubScreen('PageScreen');
const Other = stubScreen('OtherScreen');

/**
 * An unreadable answer keeps its raw text; the controller must check `readable` before it looks
 * into `data`.
 */
function response(status: number, data: unknown, readable = true): HttpResponse {
  return { kind: 'response', status, data, readable, text: readable ? JSON.stringify(data) : String(data) };
}

/**
 * Bottom to top: the last name is the screen in front.
 */
const names = () => nav.routes.map((r) => r.name);

let controller: NetworkController;

beforeEach(() => {
  // Only these three are faked, so promises still settle by themselves and a test can await the
  // controller without advancing the clock. The fakes go in before the controller is registered,
  // which keeps every delay it schedules under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  void nav.replaceAll(<Page />);
  controller = registry.put(NetworkController, { permanent: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('connectivity guard', () => {
  const offline = () => fakes().connectivity.emit(['none']);
  const online = () => fakes().connectivity.emit(['wifi']);

  it('listens from the start without a check of its own', () => {
    expect(fakes().connectivity.listenerCount).toBe(1);
  });

  it('covers the screen 150 ms after the connection drops, once, and uncovers it when it returns', () => {
    offline();
    // The delay as the customer lives it, not as the code names it.
    vi.advanceTimersByTime(149);
    expect(names()).toEqual(['/PageScreen']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/PageScreen', '/NoInternetScreen']);
    // A repeated report starts a second delay; when that runs, the offline screen is already in
    // front, so nothing is pushed.
    offline();
    vi.advanceTimersByTime(GUARD_DELAY_MS);
    expect(names()).toEqual(['/PageScreen', '/NoInternetScreen']);
    expect(nav.routes[1].transition).toBe('fade');
    // The system back action does nothing there.
    nav.handleSystemBack();
    expect(names()).toEqual(['/PageScreen', '/NoInternetScreen']);
    // A message still open when the connection returns is cleared along with the offline screen.
    messages.show({ title: 'x', message: 'y' });
    online();
    expect(names()).toEqual(['/PageScreen']);
    expect(messages.isOpen).toBe(false);
  });

  it.each([
    [
      'back within 150 ms',
      [
        ['none', 0],
        ['wifi', 100],
      ],
      ['/PageScreen'],
    ],
    [
      'down, up, down within 150 ms',
      [
        ['none', 0],
        ['wifi', 50],
        ['none', 100],
      ],
      ['/PageScreen', '/NoInternetScreen'],
    ],
    ['up while never offline', [['wifi', 0]], ['/PageScreen']],
  ] as const)('%s', (_name, reports, stack) => {
    // Report times count from the start of the case, so the clock moves by the differences: 0, 50,
    // 100 advances 0, 50 and 50. In that case the first drop's delay still ends at 150 and finds
    // the app offline again, so the screen comes then and not at 250.
    let at = 0;
    for (const [kind, time] of reports) {
      vi.advanceTimersByTime(time - at);
      at = time;
      fakes().connectivity.emit([kind]);
    }
    vi.advanceTimersByTime(1000);
    expect(names()).toEqual(stack);
  });

  it('removes the offline screen also when something was pushed over it', () => {
    offline();
    vi.advanceTimersByTime(GUARD_DELAY_MS);
    // The controller answers this push by putting a fresh offline screen above it. Reconnecting
    // removes that screen by route name, so its place in the stack does not matter.
    void nav.push(<Other />);
    online();
    expect(names()).toEqual(['/PageScreen', '/OtherScreen']);
  });

  it.each([
    ['the whole stack is replaced', () => nav.replaceAll(<Other />), ['/OtherScreen', '/NoInternetScreen']],
    [
      'a screen is pushed over it',
      () => nav.push(<Other />),
      ['/PageScreen', '/OtherScreen', '/NoInternetScreen'],
    ],
    ['a dialog opens over it', () => nav.showDialog(<p />), ['/PageScreen', '/dialog', '/NoInternetScreen']],
  ])('stays on top while offline when %s, and goes when the connection returns', (_name, step, stack) => {
    offline();
    vi.advanceTimersByTime(GUARD_DELAY_MS);
    void step();
    // No time is advanced after the step: the controller reacts to the changed top route at once,
    // without a second 150 ms delay.
    expect(names()).toEqual(stack);
    expect(nav.routes.at(-1)?.blocksSystemBack).toBe(true);
    online();
    expect(names()).toEqual(stack.filter((name) => name !== '/NoInternetScreen'));
  });

  it('does not cover a stack replaced before the drop has lasted 150 ms', () => {
    offline();
    // Until the delay has run the controller does not defend the offline screen, so the new stack
    // stays uncovered; the pending delay then covers whatever is in front.
    void nav.replaceAll(<Other />);
    expect(names()).toEqual(['/OtherScreen']);
    vi.advanceTimersByTime(GUARD_DELAY_MS);
    expect(names()).toEqual(['/OtherScreen', '/NoInternetScreen']);
  });

  it('retry while offline keeps the screen and warns; retry once connected closes it', async () => {
    offline();
    vi.advanceTimersByTime(GUARD_DELAY_MS);
    // Sets what an explicit check returns, without a report on the stream.
    fakes().connectivity.current = ['none'];
    await controller.checkConnectionNow();
    // The failed retry counts as another drop and starts its own delay; letting it run proves that
    // no second offline screen is stacked.
    vi.advanceTimersByTime(GUARD_DELAY_MS);
    expect(names()).toEqual(['/PageScreen', '/NoInternetScreen']);
    expect(messages.current).toMatchObject({
      title: 'تنبيه',
      message: 'لا يوجد اتصال بالإنترنت',
      durationMs: 3000,
    });
    fakes().connectivity.current = ['mobile'];
    await controller.checkConnectionNow();
    expect(names()).toEqual(['/PageScreen']);
  });
});

describe('maintenance guard', () => {
  // Carries no zone, so it is read as local time; the expected date's month 5 is June, as months
  // count from 0.
  const end = '2025-06-01T12:30:00';

  // A missing end time and an unreadable one both reach the screen as null; only the transition
  // tells them apart: `fade` when the body could be read, `default` when not.
  it.each([
    [
      '503 with an end time',
      response(503, { maintenance_end_time: end }),
      new Date(2025, 5, 1, 12, 30),
      'fade',
    ],
    ['503 without one', response(503, { success: false }), null, 'fade'],
    ['503 with an unreadable time', response(503, { maintenance_end_time: 'soon' }), null, 'default'],
    ['503 with a time that is not a text', response(503, { maintenance_end_time: 5 }), null, 'default'],
    ['503 with no body', response(503, '', false), null, 'default'],
  ])('%s replaces the stack after 150 ms', (_name, answer, endTime, transition) => {
    controller.checkMaintenanceMode(answer);
    vi.advanceTimersByTime(GUARD_DELAY_MS - 1);
    expect(names()).toEqual(['/PageScreen']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['/MaintenanceScreen']);
    expect(nav.routes[0].transition).toBe(transition);
    expect(nav.routes[0].element.props).toEqual({ maintenanceEndTime: endTime });
  });

  it('two 503 answers 10 ms apart replace the stack once', () => {
    // Spied on only now, so the set-up's own `replaceAll` is not counted. The delays end at 150
    // and 160 ms, and the second finds the maintenance screen already in the stack.
    const replaceAll = vi.spyOn(nav, 'replaceAll');
    controller.checkMaintenanceMode(response(503, {}));
    vi.advanceTimersByTime(10);
    controller.checkMaintenanceMode(response(503, {}));
    vi.advanceTimersByTime(1000);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/MaintenanceScreen']);
  });

  it('a late 503 while the offline screen covers the maintenance screen keeps that screen', () => {
    controller.checkMaintenanceMode(response(503, {}));
    vi.advanceTimersByTime(GUARD_DELAY_MS);
    const maintenance = nav.routes[0].id;
    fakes().connectivity.emit(['none']);
    vi.advanceTimersByTime(GUARD_DELAY_MS);
    expect(names()).toEqual(['/MaintenanceScreen', '/NoInternetScreen']);
    controller.checkMaintenanceMode(response(503, {}));
    vi.advanceTimersByTime(1000);
    expect(names()).toEqual(['/MaintenanceScreen', '/NoInternetScreen']);
    // The names alone would not show a restart, since the offline screen would be put back over a
    // new maintenance screen; the route id does.
    expect(nav.routes[0].id).toBe(maintenance);
  });

  it.each([
    ['a maintenance message', { message: 'الخادم في وضع الصيانة الآن' }, false, true],
    ['the same while another message shows', { message: 'أعمال الصيانة' }, true, false],
    ['a message without the word', { message: 'غير مصرح' }, false, false],
    ['a message that is not a text', { message: ['الصيانة'] }, false, false],
  ])('403 with %s', (_name, data, busy, warned) => {
    if (busy) messages.show({ title: 'x', message: 'y' });
    controller.checkMaintenanceMode(response(403, data));
    // Searched by title through the whole queue, because in the busy case another message is
    // already there.
    const warning = messages.queue.find((m) => m.title === 'تنبيه هام ⚠️');
    expect(warning !== undefined).toBe(warned);
    if (warning) {
      expect(warning).toMatchObject({
        message: data.message,
        background: '#EF6C00',
        durationMs: 6000,
        position: 'top',
      });
    }
    vi.advanceTimersByTime(1000);
    // A 403 only warns; unlike a 503 it leaves the stack alone, even after ample time.
    expect(names()).toEqual(['/PageScreen']);
  });

  it('other statuses and unreadable 403 bodies do nothing', () => {
    for (const answer of [
      response(200, { success: true }),
      response(500, {}),
      response(403, '<html>', false),
    ]) {
      controller.checkMaintenanceMode(answer);
    }
    vi.advanceTimersByTime(1000);
    expect(names()).toEqual(['/PageScreen']);
    expect(messages.isOpen).toBe(false);
  });

  it('reads zoned end times as the instant they name', () => {
    // The trailing Z fixes the instant, so the expected value is built in UTC and holds in
    // whatever zone the tests run.
    const read = readMaintenanceEnd(response(503, { maintenance_end_time: '2025-06-01T09:30:00Z' }));
    expect(read).toEqual({ ok: true, end: new Date(Date.UTC(2025, 5, 1, 9, 30)) });
  });
});
