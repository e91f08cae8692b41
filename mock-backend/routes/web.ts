/*
 * Answers three GET routes without a login or header check. The legal texts are constants that one
 * template function turns into a full HTML page, while a picture name is handed to `demoImage`,
 * whose null result becomes a 404.
 */
import type { MockRouteModule } from '../context.ts';
import { demoImage } from '../demo_images.ts';

// What the web host serves besides the API: the two legal pages and the demo pictures.

interface LegalPage {
  title: string;
  /**
   * Pairs of heading and body, in that order; `render` takes them apart by position.
   */
  sections: [string, string][];
}

const PRIVACY: LegalPage = {
  title: 'سياسة الخصوصية',
  sections: [
    [
      'المعلومات التي نجمعها',
      'نجمع الاسم ورقم الجوال والبريد الإلكتروني وعناوين التوصيل التي تضيفها، وسجل طلباتك.',
    ],
    ['كيف نستخدمها', 'نستخدم بياناتك لتنفيذ الطلبات والتواصل معك بشأنها وتحسين خدماتنا، ولا نبيعها لأي طرف.'],
    ['المشاركة مع المتاجر', 'نشارك مع المتجر والمندوب ما يلزم لتوصيل طلبك فقط: الاسم ورقم الجوال والعنوان.'],
    ['الإشعارات', 'نرسل إشعارات عن حالة طلباتك والعروض، ويمكنك إيقافها من إعدادات جهازك.'],
    ['حذف الحساب', 'يمكنك حذف حسابك من صفحة الملف الشخصي، وتُحذف بياناتك خلال ثلاثين يوماً.'],
  ],
};

const TERMS: LegalPage = {
  title: 'شروط الاستخدام',
  sections: [
    ['القبول', 'باستخدامك التطبيق فإنك توافق على هذه الشروط وعلى سياسة الخصوصية.'],
    ['الحساب', 'أنت مسؤول عن صحة بياناتك وعن الحفاظ على سرية كلمة المرور.'],
    ['الطلبات والأسعار', 'تحدد المتاجر أسعار منتجاتها، وتظهر رسوم التوصيل قبل تأكيد الطلب.'],
    ['الإلغاء والاسترجاع', 'يمكن إلغاء الطلب ما دام قيد الانتظار، ويخضع الاسترجاع لسياسة كل متجر.'],
    ['المحفظة', 'رصيد المحفظة غير قابل للتحويل نقداً، ويُستخدم في الدفع داخل التطبيق فقط.'],
  ],
};

/**
 * Builds the page by plain string joining, with no escaping, so titles and sections must already
 * be valid as HTML text: a literal `<` or `&` in them would have to be written as an entity.
 */
function render(page: LegalPage): string {
  // Joined with an empty string, because an array placed directly in a template literal would put
  // commas between the sections.
  const sections = page.sections.map(([heading, body]) => `<h2>${heading}</h2><p>${body}</p>`).join('');
  return (
    '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${page.title} - NORVELA STORE</title>` +
    '<style>body{font-family:Cairo,system-ui,sans-serif;max-width:40rem;margin:0 auto;padding:1.5rem;' +
    'line-height:1.8;color:#1f2937}h1{color:#047857}h2{font-size:1.1rem;margin-block-start:1.5rem}</style>' +
    `</head><body><h1>${page.title}</h1>${sections}<p>آخر تحديث: ١ يناير ٢٠٢٥</p></body></html>`
  );
}

export const registerWebRoutes: MockRouteModule = (app) => {
  app.get('/privacy', (c) => c.html(render(PRIVACY)));
  app.get('/terms', (c) => c.html(render(TERMS)));
  app.get('/demo-images/:name', (c) => {
    const image = demoImage(c.req.param('name'));
    if (image === null) return c.notFound();
    // The type is given explicitly because `c.body` does not work it out from the content, and
    // browsers draw an SVG in an image element only under its own type. Clients may reuse the
    // picture for 3600 seconds, one hour.
    return c.body(image, 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
    });
  });
};
