/*
 * Runs the search index against the mock backend: how it is built from the categories, what it
 * leaves out, and what a query finds in it. Each test makes its own lists and index with `new`, so
 * nothing loads until the test asks for it. The categories have to be loaded before the services,
 * which `reload` does in one go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHooks } from '../core/api.ts';
import { messages } from '../kit/index.ts';
import { addFault } from '../test/mock_helpers.ts';
import { quietDebug } from '../test/screens.tsx';
import { DigitalListsController } from './digital_lists.ts';
import { DigitalSearchIndex } from './digital_search_index.ts';
import { V1 } from './test_support.tsx';

/** An index over lists of its own, without their start hooks. */
const bareIndex = () => new DigitalSearchIndex(new DigitalListsController());

beforeEach(() => {
  quietDebug();
});

describe('the index', () => {
  it('a category whose services fail is missing from the index, without a message or the maintenance guard', async () => {
    const guard = vi.fn();
    apiHooks.checkMaintenance = guard;
    addFault({ path: `${V1}/services/2`, status: 503 });
    addFault({ path: `${V1}/services/3`, raw: '<html>' });
    const lists = new DigitalListsController();
    const controller = new DigitalSearchIndex(lists);
    await lists.fetchCategories();
    // Loading the categories may call the guard too; clearing the spy leaves only the calls made
    // while the index is built.
    guard.mockClear();
    await controller.fetchAllServicesForSearch();
    expect(new Set(controller.allServices.map((s) => s.categoryName))).toEqual(
      new Set(['الاتصالات والإنترنت', 'الفواتير']),
    );
    expect(guard).not.toHaveBeenCalled();
    expect(messages.queue).toHaveLength(0);
  });

  // The faulty answer does carry a service, so the empty index comes from `success: false` alone.
  it('the search index needs success true', async () => {
    addFault({
      path: `${V1}/services/*`,
      status: 200,
      body: { success: false, data: [{ id: 1, name: 'x' }] },
    });
    const controller = bareIndex();
    await controller.reload();
    expect(controller.allServices).toEqual([]);
  });
});

describe('search filter', () => {
  it.each<[string, string[]]>([
    ['', []],
    ['ببجي', ['شدات ببجي موبايل']],
    ['you', ['يو YOU']],
    ['البطاقات', ['بطاقة جوجل بلاي', 'بطاقة آيتونز', 'بطاقة بلايستيشن', 'اشتراك نتفلكس']],
    ['ﻻ شيء', []],
  ])('"%s" finds %j', async (query, names) => {
    const controller = bareIndex();
    await controller.reload();
    expect(controller.search(query).map((s) => s.name)).toEqual(names);
  });

  // " YOU " finds nothing because the name "يو YOU" has a blank before the word but none after it.
  it('a query of one blank finds every name or category name with a blank; it is not trimmed', async () => {
    const controller = bareIndex();
    await controller.reload();
    expect(controller.search(' ')).toHaveLength(controller.allServices.length);
    expect(controller.search(' YOU ')).toEqual([]);
  });
});
