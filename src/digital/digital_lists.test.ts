import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHooks } from '../core/api.ts';
import { session } from '../core/session.ts';
import { messages, registry } from '../kit/index.ts';
import { addFault } from '../test/mock_helpers.ts';
import { quietDebug, seedLogin } from '../test/screens.tsx';
import { DigitalListsController } from './digital_lists.ts';
import { shownLooks, V1, V2 } from './test_support.tsx';

/** The look of the section's load errors: the panel colour, white text. */
const LOAD_ERROR_LOOK = { background: '#1E293B', durationMs: 3000 };

beforeEach(() => {
  quietDebug();
});

describe('list loads', () => {
  it('services empty the services and packages first; the answer fills them, decoded', async () => {
    const controller = new DigitalListsController();
    await controller.fetchServicesByCategory(1);
    await controller.fetchPackagesByService(101);
    expect(controller.packages.length).toBeGreaterThan(0);
    const load = controller.fetchServicesByCategory(2);
    expect(controller.services).toEqual([]);
    expect(controller.packages).toEqual([]);
    expect(controller.isLoading).toBe(true);
    await load;
    expect(controller.isLoading).toBe(false);
    expect(controller.services.map((s) => s.id)).toEqual([201, 202, 203, 204]);
  });

  it('the packages of the latest request win when two overlap', async () => {
    addFault({ path: `${V1}/packages/101`, delayMs: 60 });
    const controller = new DigitalListsController();
    const first = controller.fetchPackagesByService(101);
    const second = controller.fetchPackagesByService(102);
    await Promise.all([first, second]);
    expect(controller.packages.map((p) => p.id)).toEqual([1101, 1102]);
  });

  it.each<[string, (c: DigitalListsController) => Promise<void>, string, string]>([
    ['categories', (c) => c.fetchCategories(), `${V1}/categories`, 'تعذر الاتصال بالسيرفر لجلب الأقسام'],
    ['services', (c) => c.fetchServicesByCategory(1), `${V1}/services/1`, 'تعذر جلب الخدمات'],
    ['packages', (c) => c.fetchPackagesByService(101), `${V1}/packages/101`, 'تعذر جلب الباقات'],
  ])(
    '%s: a broken answer shows "خطأ", readable on the dark pages; another status shows nothing',
    async (_n, run, path, text) => {
      const controller = new DigitalListsController();
      addFault({ path, status: 200, body: { success: true, data: { not: 'a list' } }, times: 1 });
      await run(controller);
      addFault({ path, networkError: true, times: 1 });
      await run(controller);
      addFault({ path, status: 500, times: 1 });
      await run(controller);
      expect(shownLooks()).toEqual([
        { title: 'خطأ', message: text, ...LOAD_ERROR_LOOK },
        { title: 'خطأ', message: text, ...LOAD_ERROR_LOOK },
      ]);
      expect(messages.queue.map((m) => m.color)).toEqual(['#FFFFFF', '#FFFFFF']);
      expect(controller.isLoading).toBe(false);
    },
  );

  it('orders and sliders only write a debug line when they break', async () => {
    seedLogin();
    addFault({ path: `${V1}/orders`, raw: 'x' });
    addFault({ path: `${V2}/sliders`, networkError: true });
    const controller = new DigitalListsController();
    await controller.fetchOrdersHistory();
    await controller.fetchDigitalSliders();
    expect(messages.queue).toHaveLength(0);
    expect(console.debug).toHaveBeenCalledWith(
      'Error fetching orders: ',
      expect.stringContaining('not JSON'),
    );
    expect(controller.isLoadingOrders).toBe(false);
  });

  it('sliders need success true; categories and orders do not', async () => {
    seedLogin();
    addFault({ path: `${V2}/sliders`, status: 200, body: { success: false, data: [{ title: 'x' }] } });
    addFault({ path: `${V1}/orders`, status: 200, body: { success: false, data: [{ id: 42 }] } });
    const controller = new DigitalListsController();
    await controller.fetchDigitalSliders();
    await controller.fetchOrdersHistory();
    expect(controller.digitalSliders).toEqual([]);
    expect(controller.ordersHistory).toEqual([
      { id: '42', status: 'pending', serviceName: 'خدمة رقمية', amount: null, date: '', targetNumber: '' },
    ]);
  });

  it('every load is handed to the maintenance guard', async () => {
    const guard = vi.fn();
    apiHooks.checkMaintenance = guard;
    seedLogin();
    const controller = new DigitalListsController();
    await controller.fetchCategories();
    await controller.fetchServicesByCategory(1);
    await controller.fetchPackagesByService(101);
    await controller.fetchOrdersHistory();
    await controller.fetchDigitalSliders();
    expect(guard).toHaveBeenCalledTimes(5);
  });
});

describe('a login that ends or changes', () => {
  it('drops the history of the customer before', async () => {
    seedLogin();
    const lists = registry.put(DigitalListsController);
    await vi.waitFor(() => expect(lists.ordersHistory.length).toBeGreaterThan(0));
    addFault({ path: `${V1}/orders`, status: 500 });
    act(() => session.loggedIn());
    expect(lists.ordersHistory).toEqual([]);
    expect(lists.ordersLoad.failed).toBe(false);
    await lists.fetchOrdersHistory();
    // A failed load shows the failed look, never the orders of the customer before.
    expect(lists.ordersHistory).toEqual([]);
    expect(lists.ordersLoad.status(true)).toBe('failed');
  });
});
