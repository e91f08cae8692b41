import { expectJsonHeaders, requireBearer } from '../auth.ts';
import { type Body, idOf, jsonBody, numberOf, ok, refuse, text } from '../body.ts';
import type { Context, MockContext, MockRouteModule } from '../context.ts';
import { answerOnce } from '../idempotency.ts';
import {
  DIGITAL_CATEGORIES,
  digitalBills,
  digitalLoans,
  digitalOrders,
  digitalPackages,
  digitalServices,
  digitalSliders,
  type MockBill,
  type MockDigitalOrder,
  type MockDigitalPackage,
  type MockDigitalService,
  type MockLoan,
  OPERATOR_PREFIXES,
} from '../seeds/digital.ts';
import { debitWallet } from './wallet.ts';

// The digital-services section. Every call must carry the JSON headers (Content-Type and Accept, the GET
// requests included); the orders, the purchases, the payments and the queries also need the bearer token.
//
//   GET  /api/v2/digital-services/status        {success, is_maintenance} at the top level
//   GET  /api/v2/digital-services/sliders       the home tab's slides
//   GET  /api/v1/digital-services/categories    telecom 1, games 2, cards 3, bills 4
//   GET  /api/v1/digital-services/services/:id  a category's active services (telecom by `service_code`)
//   GET  /api/v1/digital-services/packages/:id  a service's packages (`price` a number or a numeric text)
//   GET  /api/v1/digital-services/orders        the caller's orders, newest first
//   POST /api/v1/digital-services/purchase          `package_id`, `target`: debits the package's price
//   POST /api/v1/digital-services/purchase-direct   `service_code`, `target`, `amount`, `type` (prepaid or
//                                                   postpaid): the number's prefix must match the operator
//   GET  /api/v1/digital-services/query         `service_code`, `target`, `query_type` (balance or solfa);
//                                               Yemen Mobile numbers only
//   POST /api/v1/digital-services/utility/query `service_code`, `target`, `place_id` (electricity and water)
//   POST /api/v1/digital-services/utility/pay   the same and `amount`: debits it and lowers the bill
// A purchase or payment the wallet cannot cover answers 200 {success: false, message}; every one that goes
// through debits the shared mock wallet and joins the order history as "completed". A purchase or payment
// sent again with the same `Idempotency-Key` gets the first answer and moves no money. A body with a
// mistyped value (an id, an amount or an area as the wrong type) is refused with 422.
//
// Switches (POST /__mock/switches):
//   digital_maintenance      true: the status answer reports maintenance (the section shows its gate)
//   digital_refuse           403 or 503: purchases, direct recharges and bill payments are refused so
//   digital_refuse_message   the 403's message (a text with "الصيانة" brings the app's maintenance warning)

const V1 = '/api/v1/digital-services';
const V2 = '/api/v2/digital-services';
const DEFAULT_REFUSAL = 'عذراً، لا يمكن تنفيذ هذه العملية على حسابك حالياً';
const MAINTENANCE_MESSAGE = 'خدمات الدفع الرقمي تحت الصيانة حالياً، يرجى المحاولة لاحقاً';
const NO_FUNDS = 'رصيدك في المحفظة غير كافٍ لإتمام العملية';

const OPERATOR_NAMES: Record<string, string> = {
  yemen_mobile: 'يمن موبايل',
  you: 'يو',
  sabafon: 'سبأفون',
  y: 'واي',
};

interface DigitalState {
  services: MockDigitalService[];
  packages: MockDigitalPackage[];
  orders: MockDigitalOrder[];
  bills: MockBill[];
  loans: Map<string, MockLoan>;
  nextOrderId: number;
}

function digitalState(ctx: MockContext): DigitalState {
  return ctx.slice<DigitalState>('digital', () => {
    const orders = digitalOrders();
    return {
      services: digitalServices(),
      packages: digitalPackages(),
      orders,
      bills: digitalBills(),
      loans: digitalLoans(),
      nextOrderId: Math.max(...orders.map((o) => o.id)) + 1,
    };
  });
}

/** The orders of one user, newest first (tests and journeys assert on them). */
export function digitalOrdersOf(ctx: MockContext, userId: number): MockDigitalOrder[] {
  return digitalState(ctx).orders.filter((o) => o.user_id === userId);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function addOrder(
  ctx: MockContext,
  userId: number,
  serviceName: string,
  amount: number,
  target: string,
): void {
  const state = digitalState(ctx);
  state.orders.unshift({
    id: state.nextOrderId++,
    user_id: userId,
    status: 'completed',
    service_name: serviceName,
    amount: String(amount),
    date: nowText(),
    target_number: target,
  });
}

function priceOf(pkg: MockDigitalPackage): number {
  return numberOf({ price: pkg.price }, 'price') ?? 0;
}

/** The caller with the JSON headers, or the answer refusing the request. */
function customer(c: Context): { userId: number } | Response {
  const user = requireBearer(c);
  if (user instanceof Response) return user;
  return expectJsonHeaders(c) ?? user;
}

/** The refusal the switches ask for, if any. */
function switchedRefusal(c: Context, ctx: MockContext): Response | null {
  const status = ctx.switches.digital_refuse;
  if (status === 503) return c.json({ success: false, message: MAINTENANCE_MESSAGE }, 503);
  if (status === 403) {
    const message = ctx.switches.digital_refuse_message;
    return refuse(c, 403, typeof message === 'string' ? message : DEFAULT_REFUSAL);
  }
  return null;
}

type MoneyHandler = (c: Context, request: { userId: number; body: Body }) => Response;

/**
 * A purchase or payment: the caller and the JSON body, unless the switches refuse it; a repeat of a
 * known `Idempotency-Key` answers as the first call did.
 */
function moneyRoute(ctx: MockContext, handle: MoneyHandler): (c: Context) => Promise<Response> {
  return async (c) => {
    const user = customer(c);
    if (user instanceof Response) return user;
    return answerOnce(c, ctx, user.userId, async () => {
      const refused = switchedRefusal(c, ctx);
      if (refused) return refused;
      return handle(c, { userId: user.userId, body: await jsonBody(c) });
    });
  };
}

function findBill(
  state: DigitalState,
  code: string,
  target: string,
  placeId: string | null,
): MockBill | undefined {
  return state.bills.find(
    (b) => b.service_code === code && b.target === target && (b.place_id === null || b.place_id === placeId),
  );
}

function needsArea(code: string): boolean {
  return code === 'electricity' || code === 'water';
}

/** The area: a text, or null where none is needed; undefined when missing or of another type. */
function placeOf(body: Body): string | null | undefined {
  const value = body.place_id;
  if (typeof value === 'string') return value.trim() === '' ? null : value.trim();
  return value === null ? null : undefined;
}

/** The keys the bill calls share, each of its type; null when one is missing or mistyped. */
function billKeys(body: Body): { code: string; target: string; placeId: string | null } | null {
  const placeId = placeOf(body);
  if (typeof body.service_code !== 'string' || typeof body.target !== 'string' || placeId === undefined) {
    return null;
  }
  return { code: text(body, 'service_code'), target: text(body, 'target'), placeId };
}

export const registerDigitalRoutes: MockRouteModule = (app, ctx) => {
  app.get(`${V2}/status`, (c) => {
    const wrong = expectJsonHeaders(c);
    if (wrong) return wrong;
    return c.json({ success: true, is_maintenance: ctx.switches.digital_maintenance === true });
  });

  app.get(`${V2}/sliders`, (c) => expectJsonHeaders(c) ?? ok(c, digitalSliders(new URL(c.req.url).origin)));

  app.get(`${V1}/categories`, (c) => expectJsonHeaders(c) ?? ok(c, DIGITAL_CATEGORIES));

  app.get(`${V1}/services/:categoryId`, (c) => {
    const wrong = expectJsonHeaders(c);
    if (wrong) return wrong;
    const categoryId = idOf(c.req.param('categoryId'));
    if (categoryId === null) return refuse(c, 404, 'القسم غير موجود');
    const services = digitalState(ctx).services.filter((s) => s.category_id === categoryId && s.is_active);
    return ok(c, services);
  });

  app.get(`${V1}/packages/:serviceId`, (c) => {
    const wrong = expectJsonHeaders(c);
    if (wrong) return wrong;
    const serviceId = idOf(c.req.param('serviceId'));
    if (serviceId === null) return refuse(c, 404, 'الخدمة غير موجودة');
    return ok(
      c,
      digitalState(ctx).packages.filter((p) => p.service_id === serviceId),
    );
  });

  app.get(`${V1}/orders`, (c) => {
    const user = customer(c);
    if (user instanceof Response) return user;
    return ok(
      c,
      digitalOrdersOf(ctx, user.userId).map(({ user_id: _owner, ...order }) => order),
    );
  });

  app.post(
    `${V1}/purchase`,
    moneyRoute(ctx, (c, { userId, body }) => {
      const packageId = typeof body.package_id === 'number' ? idOf(body.package_id) : null;
      const target = text(body, 'target');
      if (packageId === null || target === '') return refuse(c, 422, 'بيانات الطلب غير مكتملة');
      const state = digitalState(ctx);
      const pkg = state.packages.find((p) => p.id === packageId);
      if (!pkg) return refuse(c, 404, 'الباقة غير موجودة');
      const price = priceOf(pkg);
      if (!debitWallet(ctx, userId, price, `شراء ${pkg.name}`, 'digital_purchase')) {
        return c.json({ success: false, message: NO_FUNDS });
      }
      addOrder(ctx, userId, pkg.name, price, target);
      return c.json({ success: true, message: `تم تفعيل "${pkg.name}" للرقم ${target} بنجاح` });
    }),
  );

  app.post(
    `${V1}/purchase-direct`,
    moneyRoute(ctx, (c, { userId, body }) => {
      const code = text(body, 'service_code');
      const target = text(body, 'target');
      const amount = typeof body.amount === 'number' ? body.amount : null;
      const type = text(body, 'type');
      if (
        !(code in OPERATOR_NAMES) ||
        target === '' ||
        amount === null ||
        !['prepaid', 'postpaid'].includes(type)
      ) {
        return refuse(c, 422, 'بيانات الشحن غير مكتملة');
      }
      if (amount <= 0) return refuse(c, 422, 'المبلغ غير صحيح');
      if (OPERATOR_PREFIXES[target.slice(0, 2)] !== code || !/^\d{9}$/.test(target)) {
        return c.json({ success: false, message: 'رقم الهاتف لا يتبع الشبكة المختارة' });
      }
      const label = `شحن رصيد ${OPERATOR_NAMES[code]}${type === 'postpaid' ? ' (فوترة)' : ''}`;
      if (!debitWallet(ctx, userId, amount, label, 'digital_purchase')) {
        return c.json({ success: false, message: NO_FUNDS });
      }
      addOrder(ctx, userId, label, amount, target);
      return c.json({ success: true, message: `تم شحن ${amount} ريال للرقم ${target} بنجاح` });
    }),
  );

  app.get(`${V1}/query`, (c) => {
    const user = customer(c);
    if (user instanceof Response) return user;
    const code = c.req.query('service_code') ?? '';
    const target = (c.req.query('target') ?? '').trim();
    const type = c.req.query('query_type');
    if (code !== 'yemen_mobile') {
      return c.json({ success: false, message: 'الاستعلام غير متاح لهذه الشبكة' });
    }
    if (OPERATOR_PREFIXES[target.slice(0, 2)] !== code) {
      return c.json({ success: false, message: 'الرقم لا يتبع شبكة يمن موبايل' });
    }
    if (type === 'balance') {
      // A stable made-up balance per number.
      const digits = [...target].reduce((sum, d) => sum + Number(d), 0);
      return ok(c, { balance: (digits * 97.5).toFixed(2) });
    }
    if (type === 'solfa') {
      const loan = digitalState(ctx).loans.get(target);
      return ok(c, loan ? { status: '1', ...loan } : { status: '0' });
    }
    return refuse(c, 422, 'نوع الاستعلام غير معروف');
  });

  app.post(`${V1}/utility/query`, async (c) => {
    const user = customer(c);
    if (user instanceof Response) return user;
    const keys = billKeys(await jsonBody(c));
    if (!keys) return refuse(c, 422, 'بيانات الاستعلام غير صحيحة');
    const { code, target, placeId } = keys;
    if (needsArea(code) && placeId === null) return refuse(c, 422, 'رقم المنطقة مطلوب');
    const bill = findBill(digitalState(ctx), code, target, placeId);
    if (!bill) return c.json({ success: false, message: 'لم يتم العثور على فاتورة لهذا المشترك' });
    return ok(c, { [bill.field]: bill.due, subscriber: target });
  });

  app.post(
    `${V1}/utility/pay`,
    moneyRoute(ctx, (c, { userId, body }) => {
      const keys = billKeys(body);
      if (!keys) return refuse(c, 422, 'بيانات السداد غير صحيحة');
      const { code, target, placeId } = keys;
      const amount = typeof body.amount === 'number' ? body.amount : null;
      if (amount === null || amount <= 0) return refuse(c, 422, 'المبلغ غير صحيح');
      const state = digitalState(ctx);
      const bill = findBill(state, code, target, placeId);
      if (!bill) return c.json({ success: false, message: 'لم يتم العثور على فاتورة لهذا المشترك' });
      const name = state.services.find((s) => s.service_code === code)?.name ?? 'سداد فاتورة';
      if (!debitWallet(ctx, userId, amount, `سداد ${name}`, 'digital_purchase')) {
        return c.json({ success: false, message: NO_FUNDS });
      }
      bill.due = Math.max(0, Math.round((bill.due - amount) * 100) / 100);
      addOrder(ctx, userId, name, amount, target);
      return c.json({ success: true, message: `تم سداد ${amount} ريال من ${name} بنجاح` });
    }),
  );
};
