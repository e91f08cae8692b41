import { expectJsonHeaders, requireBearer } from '../auth.ts';
import type { MockContext, MockRouteModule } from '../context.ts';
import { DEFAULT_APP_UPDATES, DEFAULT_POPUP_AD, homeData } from '../seeds/home.ts';

// The home data and the push token, and the switches that put the whole API into maintenance.
//
// Switches (POST /__mock/switches):
//   maintenance            true: every /api/ call answers 503 {success:false, message}
//   maintenance_end_time   with maintenance, the 503 body also carries this end time (ISO 8601 text)
//   maintenance_warning    true: /home-data answers 403 with a message that mentions maintenance
//   min_version, latest_version, android_url   override the `app_updates` of /home-data
//   popup_ad               the popup advertisement's image path; null or "" for none

const MAINTENANCE_MESSAGE = 'التطبيق في وضع الصيانة حالياً، سنعود قريباً.';
const WARNING_MESSAGE = 'تنبيه: ستبدأ أعمال الصيانة المجدولة قريباً، قد تتوقف بعض الخدمات مؤقتاً.';

interface HomeState {
  /** The last push token each user sent. */
  fcmTokens: Map<number, string>;
}

function homeState(ctx: MockContext): HomeState {
  return ctx.slice<HomeState>('home', () => ({ fcmTokens: new Map() }));
}

function textSwitch(ctx: MockContext, name: string, fallback: string): string {
  const value = ctx.switches[name];
  return typeof value === 'string' ? value : fallback;
}

/** The push tokens the backend holds, by user id (tests and journeys assert on them). */
export function storedFcmTokens(ctx: MockContext): ReadonlyMap<number, string> {
  return homeState(ctx).fcmTokens;
}

export const registerHomeRoutes: MockRouteModule = (app, ctx) => {
  // Registered before the other modules' routes, so maintenance covers the whole API.
  app.use('/api/*', async (c, next) => {
    if (ctx.switches.maintenance !== true) return next();
    const end = ctx.switches.maintenance_end_time;
    return c.json(
      {
        success: false,
        message: MAINTENANCE_MESSAGE,
        ...(typeof end === 'string' ? { maintenance_end_time: end } : {}),
      },
      503,
    );
  });

  app.get('/api/v1/home-data', (c) => {
    if (ctx.switches.maintenance_warning === true) {
      return c.json({ success: false, message: WARNING_MESSAGE }, 403);
    }
    const origin = new URL(c.req.url).origin;
    const appUpdates = {
      min_version: textSwitch(ctx, 'min_version', DEFAULT_APP_UPDATES.min_version),
      latest_version: textSwitch(ctx, 'latest_version', DEFAULT_APP_UPDATES.latest_version),
      android_url: textSwitch(ctx, 'android_url', DEFAULT_APP_UPDATES.android_url),
    };
    const popup = 'popup_ad' in ctx.switches ? ctx.switches.popup_ad : DEFAULT_POPUP_AD;
    const popupAd = typeof popup === 'string' && popup !== '' ? popup : null;
    return c.json({ success: true, data: homeData(origin, appUpdates, popupAd) });
  });

  app.post('/api/v1/profile/fcm-token', async (c) => {
    const user = requireBearer(c);
    if (user instanceof Response) return user;
    const wrongHeaders = expectJsonHeaders(c);
    if (wrongHeaders) return wrongHeaders;
    const body: unknown = await c.req.json().catch(() => null);
    const token =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>).fcm_token : undefined;
    if (typeof token !== 'string' || token.trim() === '') {
      return c.json({ success: false, message: 'حقل fcm_token مطلوب' }, 422);
    }
    homeState(ctx).fcmTokens.set(user.userId, token);
    return c.json({ success: true, message: 'تم تحديث رمز الإشعارات' });
  });
};
