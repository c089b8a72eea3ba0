/*
 * Turns the store's Arabic texts into English, by exact lookup first and by sentence patterns
 * second. englishText handles one text: it tries the fixed table, the names read from the database
 * and the catalogue's word tables, then splits the text into lines, and at last tries the
 * patterns, whose captured parts may go through the same steps again. inEnglish applies this to
 * the strings of a whole answer, and viewOfPath tells from a request path which view is meant. The
 * catalogue tables are built when the module loads, and the names are cached for each database. A
 * text that matches no entry or pattern stays in Arabic.
 */
import type { DB } from './db';
import { COLOURS_EN, LEAVES } from './seed';

/**
 * The store's English view ("/en/..."): the same database and the same handlers as the Arabic view,
 * with every text of the answer given in English. Names come from the database's English columns;
 * the store's own fixed texts and messages from the tables below. A text this view does not know
 * (a shopper's own address, a name typed in the dev console) is sent as it is.
 */

const FIXED: Record<string, string> = {
  // order statuses
  جديد: 'New',
  معلقة: 'On hold',
  جارية: 'In progress',
  'جاري التجهيز': 'Preparing',
  المعالجة: 'Processing',
  تكملة: 'Complete',
  'تم الشحن': 'Shipped',
  مسترجع: 'Returned',
  مغلق: 'Closed',
  ملغي: 'Cancelled',
  'تم الإلغاء': 'Cancellation done',
  // payment and shipping methods, totals
  'البطاقة الائتمانية / مدى': 'Credit card / mada',
  'الدفع عند الاستلام': 'Cash on delivery',
  'التحويل البنكي': 'Bank transfer',
  'رصيد المتجر': 'Store credit',
  'سمسا إكسبريس (2-4 أيام عمل)': 'SMSA Express (2-4 working days)',
  'أرامكس السريع (1-2 يوم عمل)': 'Aramex Express (1-2 working days)',
  'ناقل الاقتصادي (5-7 أيام عمل)': 'Naqel Economy (5-7 working days)',
  'الاستلام من مستودع الرياض': 'Pick up at the Riyadh warehouse',
  'ضريبة القيمة المضافة 15٪': 'VAT 15%',
  'المملكة العربية السعودية': 'Saudi Arabia',
  'ر.س': 'SAR',
  'يرجى كتابة رقم الطلب في خانة الملاحظات ورفع صورة الإيصال من صفحة طلباتي.':
    'Please write the order number in the notes and upload a picture of the receipt from the My orders page.',
  'مصرف الراجحي — اسم الحساب: مؤسسة بازاري التجارية — رقم الآيبان: SA00 8000 0000 6080 1000 0000 (حساب تجريبي)':
    'Al Rajhi Bank — account name: Bazari Trading Est. — IBAN: SA00 8000 0000 6080 1000 0000 (demo account)',
  'البنك الأهلي السعودي — اسم الحساب: مؤسسة بازاري التجارية — رقم الآيبان: SA00 1000 0000 0000 0000 0000 (حساب تجريبي)':
    'Saudi National Bank — account name: Bazari Trading Est. — IBAN: SA00 1000 0000 0000 0000 0000 (demo account)',
  'سيتم الدفع من رصيد المتجر': 'The order will be paid from your store credit',
  'يضاف مبلغ 12 ريال رسوم الدفع عند الاستلام': 'A cash on delivery fee of 12 SAR is added',
  'Apple Pay يُسجّل في المتجر كدفع بالبطاقة (payfort_fort_cc)':
    'Apple Pay is recorded by the store as a card payment (payfort_fort_cc)',
  // product options and colours
  المقاس: 'Size',
  اللون: 'Colour',
  ...COLOURS_EN,
  // description lines
  'مناسبة للمطاعم والمقاهي والمناسبات والاستخدام المنزلي.': 'Suitable for restaurants, cafés, events and home use.',
  'منتج معتمد من الهيئة العامة للغذاء والدواء.': 'Approved by the Saudi Food and Drug Authority.',
  'يُحفظ في مكان جاف بعيداً عن أشعة الشمس.': 'Store in a dry place away from sunlight.',
  // banners
  'عروض الأسبوع': 'Deals of the week',
  'خصومات تصل إلى 30٪ على مستلزمات التغليف': 'Up to 30% off packaging supplies',
  'وفّر بالكرتون': 'Save by the carton',
  'أسعار الجملة لأصحاب المطاعم والمقاهي': 'Wholesale prices for restaurants and cafés',
  'أكواب القهوة الكرافت': 'Kraft coffee cups',
  'صديقة للبيئة وبمقاسات تناسب كل المشروبات': 'Eco-friendly, in sizes for every drink',
  'كيف تختار علبة الطعام المناسبة؟': 'How to choose the right food container?',
  'شاهد الفيديو واختر العبوة المثالية لوجباتك': 'Watch the video and pick the perfect pack for your meals',
  'شحن مجاني للطلبات فوق 500 ريال': 'Free shipping on orders over 500 SAR',
  'توصيل لجميع مدن المملكة': 'Delivery to every city in the Kingdom',
  // store credit
  'تعويض عن تأخر التوصيل': 'Compensation for a late delivery',
  'رصيد ترحيبي لعملاء الجملة': 'Welcome credit for wholesale customers',
  // coupons
  'خصم 10٪ للعملاء الجدد': '10% off for new customers',
  'خصم 15٪ بحد أقصى 75 ريال': '15% off, up to 75 SAR',
  'خصم 50 ريال على الطلبات من 300 ريال': '50 SAR off orders from 300 SAR',
  'عرض العيد 2025': 'Eid offer 2025',
  // field names in messages
  'البريد الإلكتروني': 'E-mail',
  'كلمة المرور': 'Password',
  'كلمة المرور الحالية': 'Current password',
  'كلمة المرور الجديدة': 'New password',
  'الاسم الأول': 'First name',
  'اسم العائلة': 'Last name',
  الاسم: 'Name',
  'رقم الجوال': 'Mobile number',
  المدينة: 'City',
  العنوان: 'Address',
  'رمز التحقق': 'Verification code',
  الموضوع: 'Subject',
  الرسالة: 'Message',
  'رقم الطلب': 'Order number',
  'رقم العنوان': 'Address id',
  'رقم المنتج': 'Product id',
  'اسم الصفحة': 'Page name',
  'اسم البنك': 'Bank name',
  البنك: 'Bank',
  'المبلغ المحول': 'Amount transferred',
  القسم: 'Category',
  الشحن: 'Shipping',
  الفاتورة: 'Billing',
  'طريقة الشحن': 'Shipping method',
  // messages
  'البريد الإلكتروني أو كلمة المرور غير صحيحة': 'The e-mail or password is wrong',
  'البريد الإلكتروني غير صحيح': 'The e-mail is not valid',
  'البريد الإلكتروني مستخدم في حساب آخر': 'The e-mail is used by another account',
  'التوصيل متاح داخل المملكة العربية السعودية فقط': 'Delivery is available inside Saudi Arabia only',
  'الحساب غير موجود، يرجى تسجيل الدخول مرة أخرى': 'The account was not found, please sign in again',
  'الحي مطلوب': 'The district is required',
  'الدفع عند الاستلام غير متاح لهذا الطلب': 'Cash on delivery is not available for this order',
  'السلة أكبر من المسموح': 'The cart is larger than allowed',
  'السلة فارغة': 'The cart is empty',
  'السلة فارغة، أضف منتجات قبل إتمام الطلب': 'The cart is empty, add products before placing the order',
  'الشارع مطلوب في العنوان': 'The street is required in the address',
  'الصفحة غير موجودة': 'The page was not found',
  'الطلب غير موجود': 'The order was not found',
  'العنوان أطول من المسموح': 'The address is longer than allowed',
  'العنوان غير موجود': 'The address was not found',
  'القسم غير موجود': 'The category was not found',
  'الكمية يجب أن تكون 1 على الأقل': 'The quantity must be at least 1',
  'المبلغ المحول غير صحيح': 'The amount transferred is not valid',
  'المسار المطلوب غير موجود': 'The requested path does not exist',
  'المنتج غير موجود': 'The product was not found',
  'المنتج موجود في المفضلة': 'The product is already in your favourites',
  'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى': 'Your session has expired, please sign in again',
  'انتهت صلاحية رمز التحقق، اطلب رمزاً جديداً': 'The verification code has expired, ask for a new one',
  'انتهت صلاحية كود الخصم': 'The coupon has expired',
  'تجاوز هذا الرقم عدد رسائل التحقق المسموح بها، حاول مرة أخرى بعد ساعة':
    'This number has had all the verification messages allowed, try again in an hour',
  'تجاوزت عدد المحاولات المسموح بها، اطلب رمزاً جديداً': 'Too many attempts, ask for a new code',
  'تجاوزت عدد رسائل التحقق المسموح بها لحسابك، حاول مرة أخرى بعد ساعة':
    'Your account has had all the verification messages allowed, try again in an hour',
  'تجاوزت عدد مرات إرسال رمز التحقق المسموح بها لهذا الرقم، حاول مرة أخرى بعد ساعة':
    'The code was sent to this number as often as allowed, try again in an hour',
  'تعذر التحقق من عملية الدفع لدى بوابة الدفع': 'The payment could not be confirmed with the payment gateway',
  'تعذرت قراءة الطلب': 'The request could not be read',
  'تعذرت قراءة بيانات النموذج المرسل': 'The form data sent could not be read',
  'تم إرسال رمز التحقق إلى جوالك': 'A verification code was sent to your phone',
  'تم إلغاء كود الخصم': 'The coupon was removed',
  'تم إنشاء الحساب بنجاح': 'Your account was created',
  'تم اختيار طريقة الدفع': 'The payment method was chosen',
  'تم استلام إيصال التحويل، سيتم مراجعته خلال يوم عمل':
    'The transfer receipt was received and will be reviewed within a working day',
  'تم التحقق من رقم الجوال': 'The mobile number was verified',
  'تم تأكيد الدفع، شكراً لك': 'Payment confirmed, thank you',
  'تم تحديث سلة التسوق': 'The cart was updated',
  'تم تحديد عنوان الشحن': 'The shipping address was set',
  'تم تحديد عنوان الفاتورة': 'The billing address was set',
  'تم تسجيل الدخول بنجاح': 'Signed in',
  'تم تغيير كلمة المرور بنجاح': 'Your password was changed',
  'تم تغيير كلمة المرور، يمكنك تسجيل الدخول الآن': 'Your password was changed, you can sign in now',
  'تم حذف العنوان': 'The address was deleted',
  'تم حذف المنتج من المفضلة': 'The product was removed from your favourites',
  'تم حفظ العنوان بنجاح': 'The address was saved',
  'تم حفظ بيانات الحساب': 'Your account details were saved',
  'تمت إضافة المنتج إلى المفضلة': 'The product was added to your favourites',
  'حجم الطلب أكبر من المسموح': 'The request is larger than allowed',
  'رابط إعادة التعيين غير صالح أو منتهي الصلاحية': 'The reset link is not valid or has expired',
  'رصيد المتجر لا يغطي قيمة الطلب كاملة، اختر طريقة دفع أخرى':
    'Your store credit does not cover the whole order, choose another payment method',
  'رقم الجوال غير صحيح': 'The mobile number is not valid',
  'رقم الجوال غير صحيح، أدخل رقماً سعودياً يبدأ بـ 5 ومكوناً من 9 أرقام':
    'The mobile number is not valid: enter a Saudi number of 9 digits starting with 5',
  'رمز التحقق غير صحيح': 'The verification code is wrong',
  'شكراً لتواصلك معنا، سنرد على رسالتك في أقرب وقت': 'Thank you for contacting us, we will answer your message soon',
  'استلمنا رسائل كثيرة منك خلال الساعة الأخيرة، سنرد عليك قريباً':
    'We received many messages from you in the last hour, we will answer soon',
  'صورة إيصال التحويل مطلوبة': 'A picture of the transfer receipt is required',
  'طريقة الدفع غير متاحة': 'The payment method is not available',
  'طريقة الدفع مطلوبة': 'A payment method is required',
  'طريقة الشحن غير متاحة لهذا العنوان': 'The shipping method is not available for this address',
  'طلبات كثيرة من جهازك، حاول مرة أخرى بعد دقيقة': 'Too many requests from your device, try again in a minute',
  'عدد الحقول أو الملفات في الطلب أكبر من المسموح': 'The request has more fields or files than allowed',
  'عدد المنتجات في السلة أكبر من المسموح (100)': 'The cart has more products than allowed (100)',
  'عذراً، حدث خطأ غير متوقع. حاول مرة أخرى.': 'Sorry, something unexpected went wrong. Try again.',
  'عذراً، حدث خطأ في الخادم. حاول مرة أخرى بعد قليل.': 'Sorry, the server had a problem. Try again shortly.',
  'قائمة المفضلة ممتلئة': 'Your favourites list is full',
  'قيمة استخدام رصيد المتجر يجب أن تكون 0 أو 1': 'The store credit choice must be 0 or 1',
  'قيمة البنك غير صحيحة': 'The bank is not valid',
  'كلمة المرور أطول من المسموح': 'The password is longer than allowed',
  'كلمة المرور الجديدة يجب أن تختلف عن الحالية': 'The new password must differ from the current one',
  'كلمة المرور الحالية غير صحيحة': 'The current password is wrong',
  'كلمة المرور يجب أن تكون 6 أحرف على الأقل': 'The password must have at least 6 characters',
  'كود الخصم المطبق لم يعد صالحاً، أزله أو استخدم كوداً آخر':
    'The coupon applied is no longer valid, remove it or use another one',
  'لا يمكن رفع إيصال لهذا الطلب في حالته الحالية': 'A receipt cannot be uploaded for this order in its current status',
  'لا يوجد رصيد متاح في حسابك': 'Your account has no store credit',
  'لا يوجد رمز تحقق فعّال لهذا الرقم، اطلب رمزاً جديداً': 'This number has no active verification code, ask for a new one',
  'لتغيير البريد الإلكتروني أدخل كلمة المرور الحالية': 'Enter your current password to change the e-mail',
  'لم يُرسل رمز تحقق لهذا الرقم بعد': 'No verification code was sent to this number yet',
  'مبلغ الدفع لا يطابق قيمة الطلب': 'The payment amount does not match the order total',
  'معرف الجهاز مطلوب للدفع بالبطاقة': 'A device id is required to pay by card',
  'ملف الإيصال فارغ': 'The receipt file is empty',
  'نوع محتوى الطلب غير مدعوم': 'The request content type is not supported',
  'هذا الطلب ليس مدفوعاً بالتحويل البنكي': 'This order is not paid by bank transfer',
  'يجب أن يكون الإيصال صورة بصيغة JPG أو PNG أو WEBP أو GIF أو HEIC':
    'The receipt must be a JPG, PNG, WEBP, GIF or HEIC picture',
  'يرجى اختيار طريقة الدفع': 'Please choose a payment method',
  'يرجى اختيار طريقة الشحن': 'Please choose a shipping method',
  'يرجى تأكيد رقم الجوال برمز التحقق قبل حفظ العنوان':
    'Please confirm the mobile number with the verification code before saving the address',
  'يرجى تحديد عنوان الشحن أولاً': 'Please set the shipping address first',
  'يرجى تحديد عنوان الشحن': 'Please set the shipping address',
  'يرجى تسجيل الدخول أولاً': 'Please sign in first',
  'اتجاه الترتيب يجب أن يكون asc أو desc': 'The sort direction must be asc or desc',
  // accounts, coupon rules and stock holds
  'إذا كان البريد الإلكتروني مسجلاً لدينا فستصلك عليه رسالة بها رابط إعادة تعيين كلمة المرور':
    'If this e-mail has an account with us, a message with a password reset link is on its way to it',
  'كود الخصم مخصص للطلب الأول فقط': 'This coupon is for a first order only',
  'استخدمت كود الخصم هذا من قبل بالعدد المسموح': 'You have already used this coupon as often as allowed',
};

/** The store pages in English, by page name. */
const PAGES: Record<string, { title: string; content: string }> = {
  'about-us': {
    title: 'About us',
    content: `<h2>Bazari — every packaging supply in one place</h2>
<p>Bazari is a Saudi store for packaging and serving supplies for restaurants, cafés and home businesses. It started in Riyadh and serves customers in every city of the Kingdom.</p>
<p>We offer more than 300 products, from cups, containers and plates to bags, wraps and cleaning supplies, at wholesale prices and certified quality.</p>
<h3>Why Bazari?</h3>
<ul><li>Competitive prices and weekly offers.</li><li>Fast shipping to every region of the Kingdom, free for orders over 500 SAR.</li><li>Pay by card, mada, cash on delivery or bank transfer.</li><li>Customer service glad to help every day of the week.</li></ul>
<p>Commercial registration: 1010000000 (demo data) — VAT number: 300000000000003 (demo data).</p>`,
  },
  'return-policy': {
    title: 'Exchange and return policy',
    content: `<h2>Exchange and return policy</h2>
<p>We want you to be fully happy with your purchases, so you can exchange or return products on these terms:</p>
<ol><li>You may ask for a return within 7 days of receiving the order.</li><li>The product must be in its original pack, unopened and unused.</li><li>Products printed to order and cleaning products cannot be returned once opened.</li><li>For a manufacturing fault or a wrong order we pay the whole shipping cost.</li><li>The amount goes back to the original payment method or to your store credit within 5 working days of receiving the return.</li></ol>
<p>To ask for a return, contact us through the "Contact us" page with your order number.</p>`,
  },
  shipping: {
    title: 'Shipping and delivery',
    content: `<h2>Shipping and delivery</h2><p>We deliver to every city of the Kingdom with SMSA, Aramex and Naqel. Shipping is free with SMSA for orders of 500 SAR or more.</p><p>The cash on delivery fee is 12 SAR.</p>`,
  },
  'privacy-policy': {
    title: 'Privacy policy',
    content: `<h2>Privacy policy</h2><p>We use your data only to fulfil your orders and to contact you, and share it with no third party except the shipping companies, as far as delivery needs.</p>`,
  },
};

/** The catalogue's word tables, from the seed's own pairs: product bases, sizes and packs. */
function catalogueTexts(): { words: Map<string, string>; packs: Map<string, string> } {
  // Holds two kinds of entry: a base or size by itself, and full product names built from a base,
  // a size and a pack. An Arabic key that comes up in two leaves keeps the English of the later
  // one.
  const words = new Map<string, string>();
  const packs = new Map<string, string>();
  // Each leaf fills its packs before it builds its names, because the name loop reads packs; the
  // other way round, a leaf's own packs would be missing from its names.
  for (const leaf of LEAVES) {
    // Bases and sizes are also stored alone, so a sentence that captures only one of them, such as
    // a size line, can still be given in English.
    for (const [ar, en] of [...leaf.bases, ...leaf.sizes]) words.set(ar, en);
    for (const [units] of leaf.packs) {
      // One pack gives two texts, the plain count and the carton. With units 50 and a unitEn of
      // "cups", the English is "50 cups" here and "carton of 50 cups" below.
      packs.set(`${units} ${leaf.unit}`, `${units} ${leaf.unitEn}`);
      packs.set(`كرتون ${units} ${leaf.unit}`, `carton of ${units} ${leaf.unitEn}`);
    }
    // Full names are written out in advance, so a product name is found by one exact lookup rather
    // than taken apart. Two bases, three sizes and four entries in packs make 2 × 3 × 4 = 24
    // names.
    for (const [baseAr, baseEn] of leaf.bases) {
      for (const [sizeAr, sizeEn] of leaf.sizes) {
        // packs also holds the entries of earlier leaves, so the map can contain names beyond this
        // leaf's own packs. They do not affect other texts, since a lookup needs the exact name,
        // spaces and hyphen included.
        for (const [packAr, packEn] of packs)
          words.set(`${baseAr} ${sizeAr} - ${packAr}`, `${baseEn} ${sizeEn} - ${packEn}`);
      }
    }
  }
  return { words, packs };
}

/**
 * Built once when the module loads, from the seed constants alone, so it needs no database. The
 * patterns further down read it only when one of them runs.
 */
const CATALOGUE = catalogueTexts();

/**
 * Undefined means that no table knows the text. It must stay distinct from a text whose English is
 * the same as itself, which counts as found and ends the search.
 */
type Lookup = (text: string) => string | undefined;

/** Every name in the database with its English name, read once per database. */
const namesByDb = new WeakMap<DB, Map<string, string>>();
/**
 * Gives the cached map, or fills one on the first call for this DB object. Rows added or renamed
 * after that are not in the map, so their new names miss here. A new DB object gets a map of its
 * own, and the WeakMap lets go of the old one once nothing else holds that database.
 */
function databaseNames(db: DB): Map<string, string> {
  let names = namesByDb.get(db);
  if (!names) {
    names = new Map<string, string>();
    for (const table of ['categories', 'products']) {
      // Categories are read first, so if a category and a product share an Arabic name, the
      // product's English replaces the category's.
      for (const row of db.prepare(`SELECT name, name_en FROM ${table}`).all() as Array<{
        name: string;
        name_en: string;
      }>)
        names.set(row.name, row.name_en);
    }
    // Pages are treated apart: their English comes from PAGES by the page's name, while the keys
    // are the title and content as the database holds them at this moment. An edit to a stored
    // page made before this read therefore still leads to the English page.
    for (const page of db.prepare('SELECT name, title, content FROM pages').all() as Array<{
      name: string;
      title: string;
      content: string;
    }>) {
      const english = PAGES[page.name];
      if (english) {
        names.set(page.title, english.title);
        names.set(page.content, english.content);
      }
    }
    // Stored only when complete: if a query throws, no half-filled map is left behind and the next
    // call reads again.
    namesByDb.set(db, names);
  }
  return names;
}

/** Messages and lines with a value inside: the pattern, and the English with the value put back. */
const PATTERNS: Array<[RegExp, (m: RegExpExecArray, en: (s: string) => string) => string]> = [
  [/^الحقل (.+) مطلوب$/, (m, en) => `${en(m[1])} is required`],
  [
    /^(.+) مطلوب في عنوان (الشحن|الفاتورة)$/,
    (m, en) => `${en(m[1])} is required in the ${m[2] === 'الشحن' ? 'shipping' : 'billing'} address`,
  ],
  [/^(.+) مطلوب$/, (m, en) => `${en(m[1])} is required`],
  [/^(.+) أطول من المسموح$/, (m, en) => `${en(m[1])} is longer than allowed`],
  [/^(.+) يحتوي على رموز غير مسموحة$/, (m, en) => `${en(m[1])} contains characters that are not allowed`],
  [/^قيمة (.+) غير صحيحة$/, (m, en) => `The value of ${en(m[1])} is not valid`],
  [
    /^قيمة (.+) أطول من المسموح \((\d+) حرفاً\)$/,
    (m, en) => `The value of ${en(m[1])} is longer than allowed (${m[2]} characters)`,
  ],
  [
    /^قيمة (.+) خارج النطاق المسموح \((.+) - (.+)\)$/,
    (m, en) => `The value of ${en(m[1])} is out of range (${m[2]} - ${m[3]})`,
  ],
  [/^الكمية القصوى لكل منتج (\d+)$/, (m) => `The most of one product is ${m[1]}`],
  [
    /^الكمية المطلوبة من «(.+)» لم تعد متوفرة$/,
    (m, en) => `The quantity asked of "${en(m[1])}" is no longer available`,
  ],
  [
    /^الكمية المطلوبة من «(.+)» غير متوفرة، المتوفر (\d+) فقط$/,
    (m, en) => `The quantity asked of "${en(m[1])}" is not available, only ${m[2]} left`,
  ],
  [/^المنتج «(.+)» غير متاح للبيع حالياً$/, (m, en) => `"${en(m[1])}" is not for sale at the moment`],
  [/^المنتج «(.+)» نفدت كميته$/, (m, en) => `"${en(m[1])}" is sold out`],
  [/^المنتج رقم (.+) غير موجود$/, (m) => `Product ${m[1]} was not found`],
  [/^تم اختيار (.+)$/, (m, en) => `${en(m[1])} was chosen`],
  [/^تم تفعيل كود الخصم (.+)$/, (m) => `The coupon ${m[1]} was applied`],
  [/^تم حفظ طلبك رقم (.+)$/, (m) => `Your order ${m[1]} was saved`],
  [/^كود الخصم «(.+)» غير صحيح$/, (m) => `The coupon "${m[1]}" is not valid`],
  [
    /^كود الخصم يتطلب ألا يقل مجموع الطلب عن (.+) ريال$/,
    (m) => `The coupon needs an order total of at least ${m[1]} SAR`,
  ],
  [/^لا يمكن حفظ أكثر من (\d+) عنواناً$/, (m) => `No more than ${m[1]} addresses can be saved`],
  [
    /^لا يمكن رفع أكثر من (\d+) إيصالات للطلب الواحد$/,
    (m) => `No more than ${m[1]} receipts can be uploaded for one order`,
  ],
  [/^عدد المنتجات أكبر من المسموح \((\d+)\)$/, (m) => `More products than allowed (${m[1]})`],
  [/^حجم الملف أكبر من المسموح \((.+) ميجابايت\)$/, (m) => `The file is larger than allowed (${m[1]} MB)`],
  [/^الأمر «(.*)» غير معروف$/, (m) => `The command "${m[1]}" is not known`],
  [/^الترتيب «(.*)» غير مدعوم$/, (m) => `The sort "${m[1]}" is not supported`],
  [/^رقم المنتج «(.*)» غير صحيح$/, (m) => `The product id "${m[1]}" is not valid`],
  [/^صيغة المنتجات غير صحيحة: «(.*)»$/, (m) => `The products are not written correctly: "${m[1]}"`],
  [/^لم تتم عملية الدفع(.*)$/, (m) => `The payment did not go through${m[1]}`],
  [/^إعادة الرصيد المستخدم في الطلب الملغي (.+)$/, (m) => `Credit given back for the cancelled order ${m[1]}`],
  [/^استخدام الرصيد في الطلب (.+)$/, (m) => `Credit used for order ${m[1]}`],
  [/^استرداد قيمة الطلب المرتجع (.+)$/, (m) => `Refund for the returned order ${m[1]}`],
  [/^استرداد قيمة منتجات تالفة في الطلب (.+)$/, (m) => `Refund for damaged products in order ${m[1]}`],
  [
    /^محاولات خاطئة متكررة لهذا الحساب من جهازك، حاول مرة أخرى بعد (\d+) (ثانية|دقيقة)$/,
    (m) =>
      `Repeated wrong attempts for this account from your device, try again in ${m[1]} ${m[2] === 'ثانية' ? 'seconds' : 'minutes'}`,
  ],
  [
    /^لديك (\d+) طلبات بانتظار الدفع، أكمل دفعها أو انتظر إلغاءها قبل طلب جديد$/,
    (m) => `You have ${m[1]} orders awaiting payment: pay them, or wait until they are cancelled, before a new order`,
  ],
  [
    /^لا يمكن حجز أكثر من (\d+) قطعة في طلبات لم تُدفع بعد$/,
    (m) => `No more than ${m[1]} items can be held in orders not yet paid`,
  ],
  // description lines and videos
  [
    /^المقاس: (.+?)(?: — اللون: (.+))?\.$/,
    (m, en) => `Size: ${en(m[1])}${m[2] ? ` — Colour: ${COLOURS_EN[m[2]] ?? m[2]}` : ''}.`,
  ],
  [/^العبوة: (.+)\.$/, (m) => `Pack: ${CATALOGUE.packs.get(m[1]) ?? m[1]}.`],
  [/^العلامة التجارية: (.+)\.$/, (m) => `Brand: ${m[1]}.`],
  [/^طريقة استخدام (.+) وأفضل طرق التخزين\.$/, (m, en) => `How to use ${en(m[1])} and how best to store them.`],
  [/^(.+) — فيديو تعريفي$/, (m, en) => `${en(m[1])} — introduction video`],
  [/^(.+)\.$/, (m, en) => `${en(m[1])}.`],
];

/** A text of the store in English; the text itself when this view does not know it. */
export function englishText(db: DB, text: string): string {
  // One character from the Arabic block is enough to go on. An e-mail address or a code in Latin
  // letters and digits has none and returns here, before the database is read or a pattern tried.
  if (!/[\u0600-\u06FF]/.test(text)) return text;
  const names = databaseNames(db);
  // The tables are asked in this order and the first hit wins, so a fixed text comes before a
  // product with the same name. A null name_en also falls through to the next table, because ??
  // passes over null as well as undefined.
  const known: Lookup = (s) => FIXED[s] ?? names.get(s) ?? CATALOGUE.words.get(s);
  // Works from the most exact match to the loosest: the whole text, then its lines, then the
  // patterns. "الحقل المدينة مطلوب" has no entry in FIXED, so the first pattern captures
  // "المدينة", en finds "City" for it, and the result is "City is required". A part that a pattern
  // hands back to en is shorter than the text it came from, so the recursion ends.
  const en = (s: string): string => {
    const direct = known(s);
    if (direct !== undefined) return direct;
    // Comes after the whole-text lookup, because a page's content may have line breaks and has to
    // be matched in one piece. It comes before the patterns, because a dot in them does not match
    // a line break. Each line is then handled alone, so a description may mix known lines with
    // lines left as they are.
    if (s.includes('\n')) return s.split('\n').map(en).join('\n');
    // The order of PATTERNS matters, since the first one that changes the text wins. "الحقل
    // المدينة مطلوب" also fits the later, more general pattern for "مطلوب", which would capture
    // "الحقل المدينة" and leave both words in Arabic. For the same reason the pattern that only
    // takes off a final full stop is last.
    for (const [pattern, write] of PATTERNS) {
      const m = pattern.exec(s);
      if (m) {
        // The callback gets the match and en. Values such as order numbers, counts and coupon
        // codes are put back as captured, while field and product names go through en.
        const written = write(m, en);
        // A match that changes nothing is not accepted as an answer. If a sentence with a full
        // stop is unknown, the last pattern translates the part before the stop to itself and adds
        // the stop again; the result equals s, so the loop goes on and the text leaves unchanged.
        if (written !== s) return written;
      }
    }
    // Unknown text comes back as it was, so the caller gets a string in each case and a missing
    // entry shows as Arabic in the English answer.
    return s;
  };
  return en(text);
}

/** A whole answer in English: every text value, at any depth; keys, numbers and codes stay. */
export function inEnglish<T>(db: DB, value: T): T {
  // Builds new arrays and objects on the way down, so the value passed in is not changed and can
  // still be used for an Arabic answer.
  const walk = (v: unknown): unknown => {
    // Texts are judged by content, not by key: a code stays as it is because it has no Arabic
    // letter, and a shopper's own text that happens to equal a table entry is given in English
    // too.
    if (typeof v === 'string') return englishText(db, v);
    // Must come before the object branch: an array is also of type 'object' and would otherwise
    // turn into an object with the keys 0, 1, 2.
    if (Array.isArray(v)) return v.map(walk);
    // The first test keeps null out, on which Object.entries would throw. The result is a plain
    // object made from the own enumerable fields, so answers should hold plain JSON data: a Date,
    // which has no such fields, would come out as {}.
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, walk(inner)]));
    return v;
  };
  return walk(value) as T;
}

/** The store views the simulator serves: the Arabic one, and the English one on the same data. */
export const STORE_VIEWS = ['ar', 'en'] as const;
/**
 * Derived from the list above, so a view added there is accepted by this type and by the check in
 * the dev texts route. viewOfPath and that route still name 'en' themselves, so a new view needs
 * its own branch in both.
 */
export type StoreView = (typeof STORE_VIEWS)[number];

/** The view a request path is in, and its path in the Arabic view's terms (the routes' own). */
export function viewOfPath(path: string): { view: StoreView; path: string } {
  // "/en/" is four characters, so "/en/cart" loses them, becomes "/ar/cart" and gives the view
  // 'en'. All other paths count as Arabic and stay as they are: "/ar/cart", "/dev", and also "/en"
  // without the slash at its end. What follows the prefix, a query included, is kept.
  return path.startsWith('/en/') ? { view: 'en', path: `/ar/${path.slice(4)}` } : { view: 'ar', path };
}
