/*
 * Checks the start of the section as a whole and its status gate. The first test registers the
 * section's controllers and lets their start hooks run, then reads the order of the requests from
 * the mock backend. The status tests build a controller by hand and call `checkServiceStatus`
 * themselves, with one fault or the mock's maintenance switch set beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHooks } from '../core/api.ts';
import { registry } from '../kit/index.ts';
import { addFault } from '../test/mock_helpers.ts';
import { mock } from '../test/msw_server.ts';
import { quietDebug, seedLogin } from '../test/screens.tsx';
import { DigitalSearchIndex } from './digital_search_index.ts';
import { DigitalSectionController } from './digital_section_controller.ts';
import { registerDigitalSection } from './section_controllers.ts';
import { V1, V2 } from './test_support.tsx';

beforeEach(() => {
  quietDebug();
});

describe('start hooks', () => {
  it('checks the status, loads orders, sliders and categories, then the search index one category at a time', async () => {
    seedLogin();
    const section = registerDigitalSection();
    const index = registry.find(DigitalSearchIndex);
    // The index fills last, category by category, so 17 services mean that the requests listed
    // below have all gone out.
    await vi.waitFor(() => expect(index.allServices.length).toBe(17));
    const paths = mock.ctx.requests.map((r) => r.path).filter((p) => p.includes('digital-services'));
    expect(paths).toEqual([
      `${V2}/status`,
      `${V1}/orders`,
      `${V2}/sliders`,
      `${V1}/categories`,
      `${V1}/services/1`,
      `${V1}/services/2`,
      `${V1}/services/3`,
      `${V1}/services/4`,
    ]);
    expect(index.allServices[0]).toMatchObject({
      name: 'يمن موبايل 4G',
      categoryName: 'الاتصالات والإنترنت',
    });
    expect(section.isCheckingStatus).toBe(false);
    expect(section.isMaintenance).toBe(false);
  });
});

// Only a successful answer holding the JSON value true closes the section. The rows for `success:
// false` and status 500 carry `is_maintenance: true` as well, which shows that the value is not
// looked at when the answer itself does not count.
describe('status check', () => {
  it.each<[string, boolean, Parameters<typeof addFault>[0] | null]>([
    [
      'is_maintenance true',
      true,
      { path: `${V2}/status`, status: 200, body: { success: true, is_maintenance: true } },
    ],
    [
      'is_maintenance 1',
      false,
      { path: `${V2}/status`, status: 200, body: { success: true, is_maintenance: 1 } },
    ],
    [
      'is_maintenance "true"',
      false,
      { path: `${V2}/status`, status: 200, body: { success: true, is_maintenance: 'true' } },
    ],
    [
      'success false',
      false,
      { path: `${V2}/status`, status: 200, body: { success: false, is_maintenance: true } },
    ],
    [
      'status 500',
      false,
      { path: `${V2}/status`, status: 500, body: { success: true, is_maintenance: true } },
    ],
    ['no connection', false, { path: `${V2}/status`, networkError: true }],
    ['a body that is not JSON', false, { path: `${V2}/status`, raw: 'oops' }],
    ['the mock switch', true, null],
  ])('%s → maintenance %s, and the check ends', async (_name, maintenance, fault) => {
    const guard = vi.fn();
    apiHooks.checkMaintenance = guard;
    if (fault) addFault(fault);
    else mock.ctx.switches.digital_maintenance = true;
    // `new` skips `onInit`, so the check awaited below is the only one and `isCheckingStatus`
    // still has its initial true.
    const controller = new DigitalSectionController();
    expect(controller.isCheckingStatus).toBe(true);
    await controller.checkServiceStatus();
    expect(controller.isMaintenance).toBe(maintenance);
    expect(controller.isCheckingStatus).toBe(false);
    expect(guard).not.toHaveBeenCalled();
  });
});
