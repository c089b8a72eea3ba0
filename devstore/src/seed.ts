/*
 * Empties the store's database and fills it with a repeatable catalogue, content pages, customers,
 * orders and credit history. seedStore makes one random generator and hands it first to
 * seedCatalog and then to seedCustomers, so each draw depends on all draws before it: adding,
 * removing or moving one changes the data that follows. Customers come after the catalogue because
 * their orders pick from the stored products and coupons. Order amounts come from the pricing
 * module, and CreditLedger keeps the running store credit that some of those orders spend.
 */
import crypto from 'node:crypto';
import type { DB } from './db';
import { clearDb } from './db';
import { Rng } from './prng';
import { normalize, storeTime } from './text';
import { hashPasswordSync } from './util';
import { computeTotals, shippingMethods, type Coupon } from './pricing';

// Everything below is fixed by the seed number, so every reset gives the same store.
const SEED = 20261130;
/** The seed's "today": order and history dates are placed before it. */
const BASE_MS = Date.UTC(2026, 10, 30, 9, 0, 0);
/**
 * One day in milliseconds; the seeded dates are BASE_MS minus a number of these.
 */
const DAY = 24 * 3600 * 1000;

/**
 * A category as the seed lists it, with its Arabic and English names. parent holds the id of
 * another category, so that id has to be inserted as well.
 */
export interface Cat {
  id: number;
  parent: number | null;
  ar: string;
  en: string;
  icon: string;
  color: string;
  url: string;
}

/**
 * Id of the top row of the category tree. The entries of TOP write the same 48 as their parent, so
 * the two have to change together.
 */
export const ROOT_CATEGORY = 48;

/**
 * Second level of the tree. The parents named in LEAVES are ids from this list. Category 107 has
 * no leaf there; seedCatalog inserts its two children itself and fills them by special price and
 * by carton.
 */
const TOP: Cat[] = [
  {
    id: 39,
    parent: 48,
    ar: 'الأكواب ومستلزمات المشروبات',
    en: 'Cups & drinkware',
    icon: 'cup',
    color: '#59BEAE',
    url: 'cups',
  },
  {
    id: 46,
    parent: 48,
    ar: 'علب حفظ الطعام',
    en: 'Food containers',
    icon: 'box',
    color: '#E39B4A',
    url: 'food-containers',
  },
  {
    id: 50,
    parent: 48,
    ar: 'الأطباق وأدوات المائدة',
    en: 'Plates & tableware',
    icon: 'plate',
    color: '#8693AB',
    url: 'tableware',
  },
  { id: 64, parent: 48, ar: 'الأكياس', en: 'Bags', icon: 'bag', color: '#B07D56', url: 'bags' },
  {
    id: 65,
    parent: 48,
    ar: 'الرقائق ولفائف التغليف',
    en: 'Foils & wraps',
    icon: 'roll',
    color: '#9A9DA6',
    url: 'foils-wraps',
  },
  {
    id: 70,
    parent: 48,
    ar: 'مستلزمات النظافة',
    en: 'Cleaning & hygiene',
    icon: 'spray',
    color: '#5B8DD9',
    url: 'cleaning',
  },
  { id: 107, parent: 48, ar: 'العروض', en: 'Offers', icon: 'tag', color: '#DD6468', url: 'offers' },
];

/**
 * A third-level category together with the recipe for its products: each product is one base in
 * one size and one pack, with an optional colour. seedCatalog draws its products from all such
 * combinations.
 */
export interface Leaf extends Cat {
  unit: string;
  unitEn: string;
  /**
   * Arabic name first, English second, as in sizes.
   */
  bases: Array<[string, string]>;
  /**
   * Listed from small to large, because the index raises the price by 30% of the base per step and
   * is stored, plus one, as size_rank.
   */
  sizes: Array<[string, string]>;
  /**
   * The first entry is the small pack; any later one is named a carton and also joins category
   * 132.
   */
  packs: Array<[number, number]>; // units per pack, price multiplier
  /**
   * A single colour is stored on the product but left out of its name, since it tells no two
   * products of the leaf apart.
   */
  colors?: string[];
  basePrice: number; // halalas for the smallest pack and size
}

/**
 * Builds an [Arabic, English] pair; seedCatalog destructures by position, so the order matters.
 */
const C = (ar: string, en: string): [string, string] => [ar, en];

/** The colours a leaf may give its products, in English. */
export const COLOURS_EN: Record<string, string> = {
  أبيض: 'White',
  كرافت: 'Kraft',
  أسود: 'Black',
  شفاف: 'Clear',
  أحمر: 'Red',
  ذهبي: 'Gold',
  وردي: 'Pink',
  فضي: 'Silver',
  أزرق: 'Blue',
  أخضر: 'Green',
};

/**
 * The order of this list sets category positions, product ids and the sequence of random draws, so
 * inserting a leaf in the middle changes the products of every leaf after it. Each leaf yields at
 * most 15 products: paper cups have 4 bases x 4 sizes x 2 packs = 32 combinations and keep 15,
 * while cup carriers have 3 x 2 x 2 = 12 and keep them all.
 */
export const LEAVES: Leaf[] = [
  {
    id: 66,
    parent: 39,
    ar: 'أكواب ورقية',
    en: 'Paper cups',
    icon: 'cup',
    color: '#59BEAE',
    url: 'paper-cups',
    unit: 'كوب',
    unitEn: 'cups',
    bases: [
      C('أكواب ورقية جدار مزدوج', 'Double wall paper cups'),
      C('أكواب ورقية جدار مفرد', 'Single wall paper cups'),
      C('أكواب ورقية مموجة', 'Ripple paper cups'),
      C('أكواب قهوة كرافت', 'Kraft coffee cups'),
    ],
    sizes: [C('4 أونصة', '4oz'), C('8 أونصة', '8oz'), C('12 أونصة', '12oz'), C('16 أونصة', '16oz')],
    packs: [
      [50, 1],
      [1000, 17],
    ],
    colors: ['أبيض', 'كرافت', 'أسود'],
    basePrice: 1150,
  },
  {
    id: 68,
    parent: 39,
    ar: 'أكواب بلاستيك',
    en: 'Plastic cups',
    icon: 'cup',
    color: '#6CC3D5',
    url: 'plastic-cups',
    unit: 'كوب',
    unitEn: 'cups',
    bases: [
      C('أكواب بلاستيك شفافة PET', 'Clear PET cups'),
      C('أكواب عصير بلاستيك', 'Plastic juice cups'),
      C('أكواب آيس كوفي', 'Iced coffee cups'),
    ],
    sizes: [C('7 أونصة', '7oz'), C('12 أونصة', '12oz'), C('16 أونصة', '16oz'), C('20 أونصة', '20oz')],
    packs: [
      [50, 1],
      [1000, 16],
    ],
    colors: ['شفاف'],
    basePrice: 950,
  },
  {
    id: 75,
    parent: 39,
    ar: 'أغطية الأكواب',
    en: 'Cup lids',
    icon: 'lid',
    color: '#4A4647',
    url: 'cup-lids',
    unit: 'غطاء',
    unitEn: 'lids',
    bases: [
      C('أغطية أكواب حرارية', 'Hot cup lids'),
      C('أغطية قبة للأكواب الباردة', 'Dome lids for cold cups'),
      C('أغطية مسطحة بفتحة مصاصة', 'Flat straw lids'),
    ],
    sizes: [C('80 مم', '80mm'), C('90 مم', '90mm'), C('98 مم', '98mm')],
    packs: [
      [100, 1],
      [1000, 8],
    ],
    colors: ['أبيض', 'أسود', 'شفاف'],
    basePrice: 1450,
  },
  {
    id: 77,
    parent: 39,
    ar: 'حاملات الأكواب',
    en: 'Cup carriers',
    icon: 'carrier',
    color: '#B07D56',
    url: 'cup-carriers',
    unit: 'حامل',
    unitEn: 'carriers',
    bases: [
      C('حامل أكواب كرتون', 'Cardboard cup carrier'),
      C('حامل أكواب لب الورق', 'Molded pulp cup carrier'),
      C('حامل أكواب بمقبض', 'Cup carrier with handle'),
    ],
    sizes: [C('كوبين', '2 cups'), C('4 أكواب', '4 cups')],
    packs: [
      [50, 1],
      [300, 5],
    ],
    basePrice: 2250,
  },
  {
    id: 79,
    parent: 39,
    ar: 'المصاصات وأعواد التقليب',
    en: 'Straws & stirrers',
    icon: 'straw',
    color: '#DD6468',
    url: 'straws',
    unit: 'قطعة',
    unitEn: 'pcs',
    bases: [
      C('مصاصات ورقية', 'Paper straws'),
      C('مصاصات مرنة مغلفة', 'Wrapped flexible straws'),
      C('أعواد تقليب خشبية', 'Wooden stirrers'),
      C('مصاصات عريضة للعصائر', 'Jumbo smoothie straws'),
    ],
    sizes: [C('6 مم', '6mm'), C('8 مم', '8mm'), C('12 مم', '12mm')],
    packs: [
      [250, 1],
      [5000, 15],
    ],
    colors: ['أبيض', 'أحمر', 'أسود'],
    basePrice: 1250,
  },
  {
    id: 80,
    parent: 46,
    ar: 'علب ألمنيوم',
    en: 'Aluminium containers',
    icon: 'tray',
    color: '#9A9DA6',
    url: 'aluminium-containers',
    unit: 'علبة',
    unitEn: 'containers',
    bases: [
      C('علب ألمنيوم مع غطاء', 'Aluminium containers with lid'),
      C('صواني ألمنيوم مستطيلة', 'Rectangular aluminium trays'),
      C('صواني ألمنيوم دائرية', 'Round aluminium trays'),
    ],
    sizes: [C('450 مل', '450ml'), C('1000 مل', '1000ml'), C('2000 مل', '2000ml'), C('3500 مل', '3500ml')],
    packs: [
      [10, 1],
      [250, 20],
    ],
    basePrice: 1350,
  },
  {
    id: 91,
    parent: 46,
    ar: 'علب بلاستيك',
    en: 'Plastic containers',
    icon: 'box',
    color: '#6CC3D5',
    url: 'plastic-containers',
    unit: 'علبة',
    unitEn: 'containers',
    bases: [
      C('علب بلاستيك قابلة للميكروويف', 'Microwavable plastic containers'),
      C('علب بلاستيك مقسمة 3 أقسام', '3-compartment plastic containers'),
      C('علب صلصة بلاستيك', 'Plastic sauce cups'),
    ],
    sizes: [C('50 مل', '50ml'), C('500 مل', '500ml'), C('750 مل', '750ml'), C('1000 مل', '1000ml')],
    packs: [
      [25, 1],
      [300, 10],
    ],
    colors: ['أسود', 'شفاف'],
    basePrice: 1650,
  },
  {
    id: 92,
    parent: 46,
    ar: 'علب ورقية وكرتون',
    en: 'Paper & kraft boxes',
    icon: 'box',
    color: '#C49A6C',
    url: 'paper-boxes',
    unit: 'علبة',
    unitEn: 'boxes',
    bases: [
      C('علب كرافت للوجبات', 'Kraft meal boxes'),
      C('علب برجر ورقية', 'Paper burger boxes'),
      C('علب بطاطس مقلية', 'French fries boxes'),
      C('علب نودلز ورقية', 'Paper noodle boxes'),
    ],
    sizes: [C('صغير', 'Small'), C('وسط', 'Medium'), C('كبير', 'Large')],
    packs: [
      [50, 1],
      [500, 9],
    ],
    colors: ['كرافت', 'أبيض'],
    basePrice: 1850,
  },
  {
    id: 93,
    parent: 46,
    ar: 'علب البيتزا',
    en: 'Pizza boxes',
    icon: 'pizza',
    color: '#E39B4A',
    url: 'pizza-boxes',
    unit: 'علبة',
    unitEn: 'boxes',
    bases: [
      C('علب بيتزا كرتون مضلع', 'Corrugated pizza boxes'),
      C('علب بيتزا مطبوعة', 'Printed pizza boxes'),
      C('علب بيتزا كرافت', 'Kraft pizza boxes'),
    ],
    sizes: [C('25 سم', '25cm'), C('30 سم', '30cm'), C('33 سم', '33cm'), C('40 سم', '40cm')],
    packs: [
      [25, 1],
      [100, 3.6],
    ],
    basePrice: 3200,
  },
  {
    id: 96,
    parent: 46,
    ar: 'علب الكيك والحلويات',
    en: 'Cake & sweets boxes',
    icon: 'cake',
    color: '#E98CA8',
    url: 'cake-boxes',
    unit: 'علبة',
    unitEn: 'boxes',
    bases: [
      C('علب كيك بنافذة', 'Cake boxes with window'),
      C('علب حلويات ذهبية', 'Golden sweets boxes'),
      C('علب كب كيك', 'Cupcake boxes'),
      C('علب تمر فاخرة', 'Premium date boxes'),
    ],
    sizes: [C('صغير', 'Small'), C('وسط', 'Medium'), C('كبير', 'Large')],
    packs: [
      [10, 1],
      [100, 8.5],
    ],
    colors: ['أبيض', 'ذهبي', 'وردي'],
    basePrice: 2450,
  },
  {
    id: 97,
    parent: 50,
    ar: 'الأطباق',
    en: 'Plates',
    icon: 'plate',
    color: '#8693AB',
    url: 'plates',
    unit: 'طبق',
    unitEn: 'plates',
    bases: [
      C('أطباق ورقية مستديرة', 'Round paper plates'),
      C('أطباق من تفل القصب', 'Bagasse plates'),
      C('أطباق بلاستيك مقسمة', 'Divided plastic plates'),
      C('أطباق فلين', 'Foam plates'),
    ],
    sizes: [C('18 سم', '18cm'), C('23 سم', '23cm'), C('26 سم', '26cm')],
    packs: [
      [50, 1],
      [500, 9],
    ],
    colors: ['أبيض', 'ذهبي'],
    basePrice: 1550,
  },
  {
    id: 98,
    parent: 50,
    ar: 'الملاعق والشوك والسكاكين',
    en: 'Cutlery',
    icon: 'cutlery',
    color: '#4A4647',
    url: 'cutlery',
    unit: 'قطعة',
    unitEn: 'pcs',
    bases: [
      C('ملاعق بلاستيك', 'Plastic spoons'),
      C('شوك بلاستيك', 'Plastic forks'),
      C('أطقم أدوات مائدة خشبية', 'Wooden cutlery sets'),
      C('سكاكين بلاستيك', 'Plastic knives'),
    ],
    sizes: [C('صغير', 'Small'), C('كبير', 'Large')],
    packs: [
      [50, 1],
      [1000, 17],
    ],
    colors: ['أبيض', 'أسود', 'فضي'],
    basePrice: 650,
  },
  {
    id: 99,
    parent: 50,
    ar: 'الزبادي والأوعية',
    en: 'Bowls',
    icon: 'bowl',
    color: '#59BEAE',
    url: 'bowls',
    unit: 'وعاء',
    unitEn: 'bowls',
    bases: [
      C('أوعية شوربة ورقية مع غطاء', 'Paper soup bowls with lid'),
      C('زبادي بلاستيك', 'Plastic bowls'),
      C('أوعية سلطة كرافت', 'Kraft salad bowls'),
    ],
    sizes: [C('8 أونصة', '8oz'), C('12 أونصة', '12oz'), C('16 أونصة', '16oz'), C('32 أونصة', '32oz')],
    packs: [
      [25, 1],
      [500, 17],
    ],
    basePrice: 1750,
  },
  {
    id: 100,
    parent: 50,
    ar: 'المناديل',
    en: 'Napkins',
    icon: 'napkin',
    color: '#F3B0B3',
    url: 'napkins',
    unit: 'منديل',
    unitEn: 'napkins',
    bases: [
      C('مناديل سفرة', 'Dinner napkins'),
      C('مناديل كوكتيل', 'Cocktail napkins'),
      C('مناديل معطرة مغلفة', 'Wrapped wet wipes'),
    ],
    sizes: [C('طبقة واحدة', '1 ply'), C('طبقتان', '2 ply')],
    packs: [
      [100, 1],
      [2400, 20],
    ],
    colors: ['أبيض', 'أحمر', 'ذهبي', 'أزرق'],
    basePrice: 850,
  },
  {
    id: 101,
    parent: 64,
    ar: 'الأكياس الورقية',
    en: 'Paper bags',
    icon: 'bag',
    color: '#C49A6C',
    url: 'paper-bags',
    unit: 'كيس',
    unitEn: 'bags',
    bases: [
      C('أكياس ورقية بمقبض مبروم', 'Twisted handle paper bags'),
      C('أكياس ورقية بدون مقبض', 'Flat paper bags'),
      C('أكياس خبز ورقية', 'Paper bread bags'),
    ],
    sizes: [C('صغير', 'Small'), C('وسط', 'Medium'), C('كبير', 'Large')],
    packs: [
      [50, 1],
      [250, 4.5],
    ],
    colors: ['كرافت', 'أبيض'],
    basePrice: 2150,
  },
  {
    id: 103,
    parent: 64,
    ar: 'الأكياس البلاستيكية',
    en: 'Plastic bags',
    icon: 'bag',
    color: '#6CC3D5',
    url: 'plastic-bags',
    unit: 'كيس',
    unitEn: 'bags',
    bases: [
      C('أكياس تسوق بلاستيك', 'Plastic shopping bags'),
      C('أكياس تجميد بسحاب', 'Zip freezer bags'),
      C('أكياس سفري شفافة', 'Clear takeaway bags'),
    ],
    sizes: [C('صغير', 'Small'), C('وسط', 'Medium'), C('كبير', 'Large')],
    packs: [
      [100, 1],
      [1000, 9],
    ],
    colors: ['أبيض', 'شفاف', 'أسود'],
    basePrice: 1250,
  },
  {
    id: 104,
    parent: 64,
    ar: 'أكياس النفايات',
    en: 'Garbage bags',
    icon: 'trash',
    color: '#4A4647',
    url: 'garbage-bags',
    unit: 'كيس',
    unitEn: 'bags',
    bases: [
      C('أكياس نفايات سوداء', 'Black garbage bags'),
      C('أكياس نفايات برباط', 'Drawstring garbage bags'),
      C('أكياس نفايات معطرة', 'Scented garbage bags'),
    ],
    sizes: [C('30 لتر', '30L'), C('60 لتر', '60L'), C('120 لتر', '120L')],
    packs: [
      [20, 1],
      [200, 9],
    ],
    colors: ['أسود', 'أزرق', 'أخضر'],
    basePrice: 1350,
  },
  {
    id: 105,
    parent: 65,
    ar: 'ورق الألمنيوم',
    en: 'Aluminium foil',
    icon: 'roll',
    color: '#9A9DA6',
    url: 'aluminium-foil',
    unit: 'لفة',
    unitEn: 'rolls',
    bases: [
      C('ورق ألمنيوم منزلي', 'Household aluminium foil'),
      C('ورق ألمنيوم للمطاعم', 'Catering aluminium foil'),
      C('ورق ألمنيوم مقوى', 'Heavy duty aluminium foil'),
    ],
    sizes: [C('30 سم × 10 م', '30cm x 10m'), C('30 سم × 75 م', '30cm x 75m'), C('45 سم × 150 م', '45cm x 150m')],
    packs: [
      [1, 1],
      [6, 5.4],
    ],
    basePrice: 1150,
  },
  {
    id: 106,
    parent: 65,
    ar: 'نايلون التغليف',
    en: 'Cling film',
    icon: 'roll',
    color: '#6CC3D5',
    url: 'cling-film',
    unit: 'لفة',
    unitEn: 'rolls',
    bases: [
      C('نايلون تغليف الطعام', 'Food cling film'),
      C('نايلون تغليف بعلبة قاطعة', 'Cling film with cutter box'),
      C('نايلون تغليف صناعي', 'Industrial stretch film'),
    ],
    sizes: [C('30 سم × 300 م', '30cm x 300m'), C('45 سم × 300 م', '45cm x 300m'), C('50 سم × 1500 م', '50cm x 1500m')],
    packs: [
      [1, 1],
      [6, 5.5],
    ],
    basePrice: 1950,
  },
  {
    id: 36,
    parent: 65,
    ar: 'ورق الزبدة والتغليف',
    en: 'Baking & wrapping paper',
    icon: 'sheet',
    color: '#E3C16F',
    url: 'baking-paper',
    unit: 'ورقة',
    unitEn: 'sheets',
    bases: [
      C('ورق زبدة للخبز', 'Baking parchment paper'),
      C('ورق تغليف ساندويتش', 'Sandwich wrapping paper'),
      C('ورق شمعي مطبوع', 'Printed wax paper'),
    ],
    sizes: [C('30 × 40 سم', '30x40cm'), C('40 × 60 سم', '40x60cm')],
    packs: [
      [100, 1],
      [1000, 8.5],
    ],
    colors: ['أبيض', 'كرافت'],
    basePrice: 1450,
  },
  {
    id: 116,
    parent: 70,
    ar: 'المنظفات',
    en: 'Detergents',
    icon: 'spray',
    color: '#5B8DD9',
    url: 'detergents',
    unit: 'عبوة',
    unitEn: 'bottles',
    bases: [
      C('سائل غسيل الصحون', 'Dishwashing liquid'),
      C('منظف أرضيات معطر', 'Scented floor cleaner'),
      C('معقم أسطح', 'Surface sanitizer'),
      C('منظف زجاج', 'Glass cleaner'),
    ],
    sizes: [C('500 مل', '500ml'), C('1 لتر', '1L'), C('4 لتر', '4L')],
    packs: [
      [1, 1],
      [6, 5.6],
    ],
    basePrice: 950,
  },
  {
    id: 127,
    parent: 70,
    ar: 'القفازات',
    en: 'Gloves',
    icon: 'glove',
    color: '#7FC8A9',
    url: 'gloves',
    unit: 'قفاز',
    unitEn: 'gloves',
    bases: [
      C('قفازات نيتريل', 'Nitrile gloves'),
      C('قفازات فينيل شفافة', 'Clear vinyl gloves'),
      C('قفازات بلاستيك للطعام', 'Food-safe poly gloves'),
    ],
    sizes: [C('صغير S', 'S'), C('وسط M', 'M'), C('كبير L', 'L'), C('كبير جداً XL', 'XL')],
    packs: [
      [100, 1],
      [1000, 9],
    ],
    colors: ['أزرق', 'أسود', 'شفاف'],
    basePrice: 2250,
  },
  {
    id: 128,
    parent: 70,
    ar: 'المناشف الورقية والمحارم',
    en: 'Paper towels & tissues',
    icon: 'napkin',
    color: '#8693AB',
    url: 'paper-towels',
    unit: 'لفة',
    unitEn: 'rolls',
    bases: [
      C('مناشف ورقية للمطبخ', 'Kitchen paper towels'),
      C('محارم وجه', 'Facial tissues'),
      C('لفائف مناشف مركزية', 'Centre-feed towel rolls'),
    ],
    sizes: [C('طبقتان', '2 ply'), C('3 طبقات', '3 ply')],
    packs: [
      [6, 1],
      [24, 3.6],
    ],
    basePrice: 1850,
  },
];

/**
 * About a third of the products get one of these names; changing the list's length can change
 * which brand a given draw selects.
 */
const BRANDS = ['Najd Pack', 'Rimal', 'EcoLeaf', 'Qimma', 'Durra', 'Wadi'];

/**
 * Makes a 13-digit EAN from a product id: a fixed 7-digit prefix, the id padded to 5 digits, and a
 * check digit. An id above 99999 would make the body longer than the 12 digits the loop sums. For
 * id 101 the body is 628123400101, the weighted sum is 44 and the check digit is 6, giving
 * 6281234001016.
 */
function ean13(id: number): string {
  const body = `6281234${String(id).padStart(5, '0')}`;
  let sum = 0;
  // Weights alternate 1 and 3 from the left, as EAN-13 defines them.
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 ? 3 : 1);
  // The outer % 10 turns 10 into 0 when the sum is already a multiple of ten; without it the code
  // would have 14 digits.
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * Only Latin letters and digits survive, which is why the English name is passed in. "Clear PET
 * cups 12oz - carton of 1000 cups" becomes "clear-pet-cups-12oz-carton-of-1000-cups". Runs
 * collapse to one dash first, so trimming a single dash at each end is enough.
 */
const slug = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Random text in the form of a YouTube video id: 11 characters from a 64-character alphabet. It
 * names no chosen video, and each call takes 11 draws from the shared generator.
 */
function videoId(rng: Rng): string {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  let s = '';
  for (let i = 0; i < 11; i++) s += abc[rng.int(0, abc.length - 1)];
  return s;
}

/**
 * Rounds halalas to the nearest quarter riyal with a floor of 1.50 riyals: 1163 / 25 = 46.52,
 * rounded to 47, gives 1175.
 */
const round25 = (h: number) => Math.max(150, Math.round(h / 25) * 25);

/**
 * What seedCatalog remembers of each inserted product. The related links need the leaf object
 * itself, which the products table does not hold, and the length of the list serves as the next
 * position.
 */
interface SeedProduct {
  id: number;
  leaf: Leaf;
  price: number;
  special: number | null;
  stock: number;
  status: string;
}

/**
 * Replaces all store data. The same seed gives the same rows on each run, apart from placed_ms,
 * which takes the caller's clock.
 */
export function seedStore(db: DB, now: number): void {
  clearDb(db);
  // A fresh generator per call; one kept between calls would continue its sequence and give a
  // different store on the second reset.
  const rng = new Rng(SEED);
  db.transaction(() => {
    // The catalogue has to come first: seedCustomers reads products and coupons back from the
    // database. seedContent draws no random numbers, so its place does not affect the others.
    seedCatalog(db, rng);
    seedContent(db);
    seedCustomers(db, rng);
    // The seeded unpaid orders hold their stock as if placed when the store was seeded.
    db.prepare('UPDATE orders SET placed_ms = ?').run(now);
  })();
}

/**
 * Inserts categories, products, category links, related products, banners and coupons. Products
 * are built leaf by leaf, and everything random about them comes from rng in a fixed sequence,
 * including draws that happen only on some branches.
 */
function seedCatalog(db: DB, rng: Rng): void {
  const insCat = db.prepare(
    'INSERT INTO categories (id, parent_id, name, name_en, position, level, url_key, icon, color, is_active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)',
  );
  // Parents go in before the children that name them: the root at level 1, then TOP at level 2,
  // then the leaves at level 3.
  insCat.run(ROOT_CATEGORY, null, 'كل المنتجات', 'All products', 0, 1, 'all-products', 'tag', '#59BEAE');
  TOP.forEach((c, i) => insCat.run(c.id, c.parent, c.ar, c.en, i + 1, 2, c.url, c.icon, c.color));
  // Positions count through the whole of LEAVES, not within each parent. The first leaf under
  // category 46 is sixth in the list and gets position 6; the order among siblings still holds.
  LEAVES.forEach((c, i) => insCat.run(c.id, c.parent, c.ar, c.en, i + 1, 3, c.url, c.icon, c.color));
  // Ids 130 and 132 are repeated where products are linked to these two categories below, so both
  // places must agree.
  insCat.run(130, 107, 'عروض الأسبوع', 'Deals of the week', 1, 3, 'weekly-deals', 'tag', '#DD6468');
  insCat.run(132, 107, 'وفّر بالكرتون', 'Save by the carton', 2, 3, 'save-by-carton', 'box', '#E39B4A');

  // is_new starts at 0 for all products, because the newest ones are known only once the whole
  // catalogue has been created.
  const insProd =
    db.prepare(`INSERT INTO products (id, sku, name, name_en, search_text, price, special_price, stock_level, status,
      description, short_description, url_key, size_label, size_rank, color_label, icon, tint, gallery_count, options_json, videos_json, is_new, created_at)
      VALUES (@id, @sku, @name, @name_en, @search_text, @price, @special_price, @stock_level, @status, @description, @short_description,
      @url_key, @size_label, @size_rank, @color_label, @icon, @tint, @gallery_count, @options_json, @videos_json, 0, @created_at)`);
  const insPc = db.prepare(
    'INSERT OR IGNORE INTO product_categories (product_id, category_id, position) VALUES (?, ?, ?)',
  );

  const all: SeedProduct[] = [];
  // Ids start above this value and grow by a random step, so they rise strictly but leave gaps.
  // The SKU and the URL key are both built from the id, which keeps them distinct.
  let id = 100;
  // Pairs of product id and age in days, used after the loop to mark the newest.
  const created: Array<[number, number]> = [];
  for (const leaf of LEAVES) {
    // Every combination as indexes into bases, sizes and packs. The indexes are kept instead of
    // the values because they also feed the price, the size rank and the carton test.
    const combos: Array<[number, number, number]> = [];
    leaf.bases.forEach((_, b) => leaf.sizes.forEach((_, s) => leaf.packs.forEach((_, k) => combos.push([b, s, k]))));
    rng.shuffle(combos);
    // The shuffle decides which combinations survive the cut to 15; the sort then puts the
    // survivors back in base, size and pack order, so that variants of one base get neighbouring
    // ids and positions.
    const chosen = combos
      .slice(0, Math.min(combos.length, 15))
      .sort((x, y) => x[0] - y[0] || x[1] - y[1] || x[2] - y[2]);
    for (const [b, s, k] of chosen) {
      id += rng.int(1, 3);
      const [baseAr, baseEn] = leaf.bases[b];
      const [sizeAr, sizeEn] = leaf.sizes[s];
      const [units, mult] = leaf.packs[k];
      const brand = rng.chance(0.35) ? rng.pick(BRANDS) : null;
      // Drawn only for leaves with colours; a leaf without them takes no number from the generator
      // here.
      const color = leaf.colors ? rng.pick(leaf.colors) : null;
      const carton = k > 0;
      const packAr = carton ? `كرتون ${units} ${leaf.unit}` : `${units} ${leaf.unit}`;
      const packEn = carton ? `carton of ${units} ${leaf.unitEn}` : `${units} ${leaf.unitEn}`;
      // The colour is named where the base does not already say it, in both languages alike.
      const named = color && leaf.colors!.length > 1 && !baseAr.includes(color) ? color : null;
      const name = `${baseAr}${brand ? ` ${brand}` : ''} ${sizeAr}${named ? ` ${named}` : ''} - ${packAr}`;
      // A colour used here needs an entry in COLOURS_EN; a missing one would throw on toLowerCase.
      const nameEn = `${brand ? `${brand} ` : ''}${baseEn} ${sizeEn}${named ? ` ${COLOURS_EN[named].toLowerCase()}` : ''} - ${packEn}`;
      // Base price x size step x pack multiplier x a random factor starting at 0.9. For 12oz paper
      // cups by the 1000, with a draw of 0.4, that is 1150 x 1.6 x 17 x 1.0 = 31280, which round25
      // turns into 31275.
      const price = round25(leaf.basePrice * (1 + s * 0.3) * mult * (0.9 + rng.next() * 0.25));
      // About one product in five gets a reduced price, from 70% of the normal one upwards: a
      // price of 1000 with a draw of 0.5 gives 800. null means there is no offer, and the order
      // code then falls back to price.
      const special = rng.chance(0.22) ? round25(price * (0.7 + rng.next() * 0.2)) : null;
      const roll = rng.next();
      // Draws below 0.08 are sold out, those from there up to 0.15 have only a few pieces left,
      // and the rest are well stocked, so that each stock state occurs in the catalogue.
      const stock = roll < 0.08 ? 0 : roll < 0.15 ? rng.int(1, 3) : rng.int(5, 400);
      const statusRoll = rng.next();
      // Roughly 2% get status '2', a further 1.5% get '0' and the rest '1'. Seeded orders take
      // only products with '1', and the demo wishlist looks for one with '2'.
      const status = statusRoll < 0.02 ? '2' : statusRoll < 0.035 ? '0' : '1';
      const sku = ean13(id);
      const daysAgo = rng.int(0, 500);
      created.push([id, daysAgo]);
      const gallery = rng.int(1, 4);
      const options: unknown[] = [];
      if (leaf.sizes.length > 1 && rng.chance(0.45)) {
        // The choices list every size of the leaf, not just those that became products. Ids follow
        // the index, so the third size is 202; colours below do the same from 300.
        options.push({ id: '141', name: 'المقاس', options: leaf.sizes.map(([ar], i) => ({ id: 200 + i, name: ar })) });
      }
      if (leaf.colors && leaf.colors.length > 1 && rng.chance(0.4)) {
        options.push({ id: '92', name: 'اللون', options: leaf.colors.map((c, i) => ({ id: 300 + i, name: c })) });
      }
      // About one product in twenty has a video. videoId runs only on that branch, so its 11 draws
      // are taken only then.
      const videos = rng.chance(0.05)
        ? [
            {
              description: `طريقة استخدام ${baseAr} وأفضل طرق التخزين.`,
              title: `${baseAr} — فيديو تعريفي`,
              vid: videoId(rng),
            },
          ]
        : [];
      const description = [
        `${name}.`,
        `مناسبة للمطاعم والمقاهي والمناسبات والاستخدام المنزلي.`,
        `المقاس: ${sizeAr}${color ? ` — اللون: ${color}` : ''}.`,
        `العبوة: ${packAr}.`,
        brand ? `العلامة التجارية: ${brand}.` : 'منتج معتمد من الهيئة العامة للغذاء والدواء.',
        'يُحفظ في مكان جاف بعيداً عن أشعة الشمس.',
      ].join('\n');
      // search_text joins both names and the SKU in normalised form, so one column can match a
      // search in either language or by code. The image tint follows the drawn colour and falls
      // back to the leaf's own when there is none. The random seconds in created_at stay under a
      // day (86000 of 86400), so products with different ages in days keep that order.
      insProd.run({
        id,
        sku,
        name,
        name_en: nameEn,
        search_text: normalize(`${name} ${nameEn} ${sku}`),
        price,
        special_price: special,
        stock_level: stock,
        status,
        description,
        short_description: `${baseAr} ${sizeAr} - ${packAr}`,
        url_key: `${slug(nameEn)}-${id}`,
        size_label: sizeAr,
        size_rank: s + 1,
        color_label: color,
        icon: leaf.icon,
        tint: color ? colorHex(color, leaf.color) : leaf.color,
        gallery_count: gallery,
        options_json: JSON.stringify(options),
        videos_json: JSON.stringify(videos),
        created_at: storeTime(BASE_MS - daysAgo * DAY - rng.int(0, 86000) * 1000),
      });
      // The position is the running number over the whole catalogue, taken before the product is
      // added to the list. The offer and carton links below reuse it, so those categories keep
      // catalogue order with gaps. No link is written for the leaf's parent.
      insPc.run(id, leaf.id, all.length);
      if (special !== null) insPc.run(id, 130, all.length);
      if (carton) insPc.run(id, 132, all.length);
      all.push({ id, leaf, price, special, stock, status });
    }
  }
  // Newest products: the sixty most recent arrivals.
  created.sort((a, b) => a[1] - b[1]);
  const setNew = db.prepare('UPDATE products SET is_new = 1 WHERE id = ?');
  for (const [pid] of created.slice(0, 60)) setNew.run(pid);

  const insRel = db.prepare('INSERT OR IGNORE INTO related (product_id, related_id, position) VALUES (?, ?, ?)');
  for (const p of all) {
    // Related products come from the same leaf, compared by object identity, and leave out the
    // product itself. Each leaf has at least 12 products, so six are found for each one.
    const siblings = all.filter((o) => o.leaf === p.leaf && o.id !== p.id);
    // Shuffled in place; the next line reads the same array.
    rng.shuffle(siblings);
    siblings.slice(0, 6).forEach((o, i) => insRel.run(p.id, o.id, i));
  }

  const insBanner = db.prepare(
    'INSERT INTO banners (id, title, subtitle, image, link, video_source, video_id, color, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Each tuple follows the insert's columns from title to color; id and position are added from
  // the index when it is inserted. Building the list draws one video id from the shared generator,
  // which affects the orders seeded later.
  const banners: Array<[string, string, string, string, string, string, string]> = [
    [
      'عروض الأسبوع',
      'خصومات تصل إلى 30٪ على مستلزمات التغليف',
      '/weekly-deals.svg',
      'weekly-deals.html',
      '',
      '',
      '#DD6468',
    ],
    [
      'وفّر بالكرتون',
      'أسعار الجملة لأصحاب المطاعم والمقاهي',
      '/save-by-carton.svg',
      'save-by-carton.html',
      '',
      '',
      '#E39B4A',
    ],
    [
      'أكواب القهوة الكرافت',
      'صديقة للبيئة وبمقاسات تناسب كل المشروبات',
      '/kraft-cups.svg',
      'paper-cups.html',
      '',
      '',
      '#59BEAE',
    ],
    [
      'كيف تختار علبة الطعام المناسبة؟',
      'شاهد الفيديو واختر العبوة المثالية لوجباتك',
      '/containers-guide.svg',
      'food-containers.html',
      'youtube',
      videoId(rng),
      '#8693AB',
    ],
    [
      'شحن مجاني للطلبات فوق 500 ريال',
      'توصيل لجميع مدن المملكة',
      '/free-shipping.svg',
      'shipping.html',
      '',
      '',
      '#5B8DD9',
    ],
  ];
  banners.forEach((b, i) => insBanner.run(i + 1, ...b, i));

  const insCoupon = db.prepare(
    'INSERT INTO coupons (code, name, kind, amount, max_discount, min_subtotal, expires_at, per_customer, first_order_only) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // amount is a whole percentage for 'percent' and halalas for 'fixed'; the cap and the minimum
  // are halalas too. SAVE50 therefore takes 5000 (50 riyals) off carts from 30000 (300 riyals),
  // and BAZARI15 takes at most 7500.
  insCoupon.run('WELCOME10', 'خصم 10٪ للعملاء الجدد', 'percent', 10, null, 0, null, 1, 1);
  insCoupon.run('BAZARI15', 'خصم 15٪ بحد أقصى 75 ريال', 'percent', 15, 7500, 0, null, null, 0);
  insCoupon.run('SAVE50', 'خصم 50 ريال على الطلبات من 300 ريال', 'fixed', 5000, null, 30000, null, 2, 0);
  // The expiry lies before the seed's own base date, which gives the store an expired coupon.
  insCoupon.run('EID2025', 'عرض العيد 2025', 'percent', 20, null, 0, '2025-06-30', null, 0);
}

/**
 * Screen colour for an Arabic colour name. The keys are the names used in the leaves' colors, and
 * an unknown name yields the fallback.
 */
function colorHex(color: string, fallback: string): string {
  const map: Record<string, string> = {
    أبيض: '#D9DCE3',
    كرافت: '#C49A6C',
    أسود: '#4A4647',
    شفاف: '#9ED8E6',
    أحمر: '#DD6468',
    ذهبي: '#D4AF37',
    وردي: '#E98CA8',
    فضي: '#A7AEB8',
    أزرق: '#5B8DD9',
    أخضر: '#6BBF73',
  };
  return map[color] ?? fallback;
}

/**
 * Writes the content pages as HTML. The name column is the key by which the page endpoint looks
 * them up, so it has to match what callers send. Amounts such as the 500 riyal threshold and the
 * 12 riyal fee are plain text here; they do not follow the store settings that pricing reads.
 */
function seedContent(db: DB): void {
  const ins = db.prepare('INSERT INTO pages (name, title, content) VALUES (?, ?, ?)');
  ins.run(
    'about-us',
    'من نحن',
    `<h2>بازاري — كل مستلزمات التغليف في مكان واحد</h2>
<p>بازاري متجر سعودي متخصص في مستلزمات التغليف والتقديم للمطاعم والمقاهي والأسر المنتجة، انطلق من الرياض ليخدم عملاءه في جميع مدن المملكة.</p>
<p>نوفر أكثر من 300 منتج بين الأكواب والعلب والأطباق والأكياس ولفائف التغليف ومستلزمات النظافة، بأسعار الجملة وبجودة معتمدة.</p>
<h3>لماذا بازاري؟</h3>
<ul><li>أسعار تنافسية وعروض أسبوعية.</li><li>شحن سريع لجميع مناطق المملكة، ومجاني للطلبات فوق 500 ريال.</li><li>الدفع بالبطاقة أو مدى أو عند الاستلام أو بالتحويل البنكي.</li><li>خدمة عملاء تسعد بخدمتك طوال أيام الأسبوع.</li></ul>
<p>السجل التجاري: 1010000000 (بيانات تجريبية) — الرقم الضريبي: 300000000000003 (بيانات تجريبية).</p>`,
  );
  ins.run(
    'return-policy',
    'سياسة الاستبدال والاسترجاع',
    `<h2>سياسة الاستبدال والاسترجاع</h2>
<p>نحرص على رضاك التام عن مشترياتك، لذلك يمكنك استبدال المنتجات أو استرجاعها وفق الشروط التالية:</p>
<ol><li>يحق لك طلب الاسترجاع خلال 7 أيام من تاريخ استلام الطلب.</li><li>يجب أن يكون المنتج في عبوته الأصلية غير مفتوح وغير مستخدم.</li><li>لا تُسترجع المنتجات المطبوعة حسب الطلب أو منتجات النظافة بعد فتحها.</li><li>في حال وجود عيب مصنعي أو خطأ في الطلب نتحمل تكاليف الشحن كاملة.</li><li>يُعاد المبلغ إلى وسيلة الدفع الأصلية أو إلى رصيد المتجر خلال 5 أيام عمل من استلام المرتجع.</li></ol>
<p>لطلب الاسترجاع تواصل معنا عبر صفحة «تواصل معنا» مع ذكر رقم الطلب.</p>`,
  );
  ins.run(
    'shipping',
    'الشحن والتوصيل',
    `<h2>الشحن والتوصيل</h2><p>نوصل إلى جميع مدن المملكة عبر سمسا وأرامكس وناقل. الشحن مجاني للطلبات التي يبلغ مجموعها 500 ريال أو أكثر مع سمسا.</p><p>رسوم الدفع عند الاستلام 12 ريالاً.</p>`,
  );
  ins.run(
    'privacy-policy',
    'سياسة الخصوصية',
    `<h2>سياسة الخصوصية</h2><p>نستخدم بياناتك لتنفيذ طلباتك والتواصل معك فقط، ولا نشاركها مع أي طرف ثالث إلا شركات الشحن بالقدر اللازم للتوصيل.</p>`,
  );
}

/**
 * A login with its addresses, before it is split over the customers and addresses tables. The
 * password is plain text here and is hashed on insert.
 */
interface SeedCustomer {
  email: string;
  password: string;
  first: string;
  last: string;
  tel: string;
  /**
   * The first address is the one seeded orders are delivered to.
   */
  addresses: Array<{ city: string; region: string; street: string; tel: string }>;
}

/**
 * Customer ids are list positions plus one. The credit entries, orders and wishlist below refer to
 * customers as 1, 2 and 3, so reordering this list would hand them to someone else.
 */
const CUSTOMERS: SeedCustomer[] = [
  {
    email: 'demo@bazari.sa',
    password: 'Demo1234',
    first: 'عبدالله',
    last: 'الحربي',
    tel: '0551234567',
    addresses: [
      { city: 'الرياض', region: 'حي النرجس', street: 'شارع الأمير محمد بن سعد، مبنى 12', tel: '551234567' },
      { city: 'جدة', region: 'حي الروضة', street: 'شارع صاري، عمارة 8، شقة 3', tel: '501112233' },
    ],
  },
  {
    email: 'noor@bazari.sa',
    password: 'Noor1234',
    first: 'نورة',
    last: 'الشمري',
    tel: '0567654321',
    addresses: [{ city: 'الدمام', region: 'حي الشاطئ', street: 'طريق الخليج، فيلا 21', tel: '567654321' }],
  },
  {
    email: 'fahad@bazari.sa',
    password: 'Fahad1234',
    first: 'فهد',
    last: 'القحطاني',
    tel: '0533334444',
    addresses: [
      { city: 'مكة المكرمة', region: 'حي العزيزية', street: 'شارع العزيزية العام، عمارة 5', tel: '533334444' },
    ],
  },
];

/** Orders of the demo customer: one in every status the store uses. */
const DEMO_ORDERS: Array<{
  status: string;
  /**
   * A key of PAY_TITLES; cash on delivery also adds its fee, and card or store credit marks the
   * order as paid.
   */
  pay: string;
  /**
   * Age in days before BASE_MS. It should be at least 1, since updated_at is set a day after the
   * order.
   */
  days: number;
  coupon?: string;
  /**
   * Writes a shipment dated two days after the order.
   */
  ship?: boolean;
  /**
   * Pays from store credit and limits the order to one cheap item.
   */
  credit?: boolean;
}> = [
  { status: 'جديد', pay: 'banktransfer', days: 1 },
  { status: 'جديد', pay: 'phoenix_cashondelivery', days: 2 },
  { status: 'معلقة', pay: 'banktransfer', days: 4 },
  { status: 'جارية', pay: 'payfort_fort_cc', days: 6, coupon: 'WELCOME10' },
  { status: 'جاري التجهيز', pay: 'phoenix_cashondelivery', days: 8 },
  { status: 'المعالجة', pay: 'freel', days: 10, credit: true },
  { status: 'تكملة', pay: 'payfort_fort_cc', days: 20, ship: true },
  { status: 'تم الشحن', pay: 'phoenix_cashondelivery', days: 12, ship: true, coupon: 'BAZARI15' },
  { status: 'مسترجع', pay: 'payfort_fort_cc', days: 40, ship: true },
  { status: 'مغلق', pay: 'payfort_fort_cc', days: 60, ship: true },
  { status: 'ملغي', pay: 'phoenix_cashondelivery', days: 30 },
  { status: 'تم الإلغاء', pay: 'banktransfer', days: 45 },
];

/**
 * Titles by payment code. Each order stores the title beside the code, so every code used in a
 * seeded order needs an entry here.
 */
export const PAY_TITLES: Record<string, string> = {
  payfort_fort_cc: 'البطاقة الائتمانية / مدى',
  phoenix_cashondelivery: 'الدفع عند الاستلام',
  banktransfer: 'التحويل البنكي',
  freel: 'رصيد المتجر',
};

/**
 * Inserts customers with their addresses, then opening credit, then orders, and last the demo
 * wishlist. The sequence matters: orders read the first address, the products, the coupons and the
 * current credit balance.
 */
function seedCustomers(db: DB, rng: Rng): void {
  const insCust = db.prepare(
    'INSERT INTO customers (id, email, firstname, lastname, pass_hash, tel, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insAddr = db.prepare(
    'INSERT INTO addresses (customer_id, firstname, lastname, city, region, street_json, telephone, postcode, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  CUSTOMERS.forEach((c, i) => {
    const id = i + 1;
    // A salt from the seed keeps the database file identical between resets.
    const salt = crypto.createHash('sha256').update(`salt:${c.email}`).digest().subarray(0, 16);
    insCust.run(
      id,
      c.email,
      c.first,
      c.last,
      hashPasswordSync(c.password, salt),
      c.tel,
      storeTime(BASE_MS - (400 - i * 50) * DAY),
    );
    for (const a of c.addresses) {
      // Addresses are younger than the accounts: the first customer joined 400 days before the
      // base date and has addresses from day 300, the third 300 and 260.
      const t = storeTime(BASE_MS - (300 - i * 20) * DAY);
      insAddr.run(id, c.first, c.last, a.city, a.region, JSON.stringify([a.street]), a.tel, '12345', t, t);
    }
  });

  // Only products with status '1' can be ordered. The fixed ORDER BY matters, because the shuffles
  // below select by index and would pick other products if the rows came in another order.
  const products = db
    .prepare("SELECT id, sku, name, price, special_price FROM products WHERE status = '1' ORDER BY id")
    .all() as Array<{
    id: number;
    sku: string;
    name: string;
    price: number;
    special_price: number | null;
  }>;
  const coupons = new Map<string, Coupon>(
    (db.prepare('SELECT * FROM coupons').all() as Coupon[]).map((c) => [c.code, c]),
  );
  // Lowest id first, which is the first address listed for the customer.
  const addrOf = (cid: number) =>
    db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id LIMIT 1').get(cid) as {
      id: number;
      firstname: string;
      lastname: string;
      city: string;
      region: string;
      street_json: string;
      telephone: string;
    };

  // Store credit: the history is written first so that credit-paid orders can draw on it.
  const credit = new CreditLedger(db);
  // Amounts are halalas, so customer 1 starts with 20000 + 5000 = 25000, or 250 riyals, and
  // customer 3 with 80000.
  credit.add(1, 20000, 'refund', 'استرداد قيمة منتجات تالفة في الطلب 300000088', BASE_MS - 70 * DAY);
  credit.add(1, 5000, 'compensation', 'تعويض عن تأخر التوصيل', BASE_MS - 50 * DAY);
  credit.add(3, 80000, 'admin', 'رصيد ترحيبي لعملاء الجملة', BASE_MS - 90 * DAY);

  // Shopper-facing order numbers and row ids are counted here, not by the database, so the item
  // and shipment rows can use the id directly and each reset numbers the orders alike.
  let increment = 300000100;
  let entity = 1;
  // Creates one complete order: picks products, computes totals, writes the order with its items,
  // and adds the credit and shipment rows that its options and status call for. Each call moves
  // both counters and takes draws from rng, so the calls are order-dependent.
  const place = (
    cid: number,
    o: { status: string; pay: string; days: number; coupon?: string; ship?: boolean; credit?: boolean },
  ) => {
    // Orders paid from store credit stay within the credit the customer holds.
    const pool = products.filter((p) => (p.special_price ?? p.price) < (o.credit ? 6000 : 15000));
    const n = o.credit ? 1 : rng.int(1, 4);
    const picks = rng.shuffle([...pool]).slice(0, n);
    const lines = picks.map((p) => ({ p, qty: o.credit ? 1 : rng.int(1, 3), price: p.special_price ?? p.price }));
    const a = addrOf(cid);
    // The sum at selling prices with VAT included, which is goods in Totals and not its subtotal.
    // The free-delivery threshold is compared with this figure.
    const subtotal = lines.reduce((s, l) => s + l.price * l.qty, 0);
    const method = shippingMethods(subtotal, a.city)[0];
    const coupon = o.coupon ? (coupons.get(o.coupon) ?? null) : null;
    // Up to about five and a half hours earlier than the exact day, too little to change the order
    // of two different days.
    const at = BASE_MS - o.days * DAY - rng.int(0, 20000) * 1000;
    // Read before this order's own credit row is written, so it is what the customer holds at that
    // moment.
    const balance = credit.balance(cid);
    const t = computeTotals({
      lines,
      shipping: method.price,
      coupon,
      cod: o.pay === 'phoenix_cashondelivery',
      creditAvailable: balance,
      useCredit: !!o.credit,
    });
    const incr = String(increment++);
    const id = entity++;
    // The order carries its own JSON copy of the address, with the street lines joined into one
    // string by an Arabic comma.
    const address = {
      firstname: a.firstname,
      lastname: a.lastname,
      city: a.city,
      region: a.region,
      street: (JSON.parse(a.street_json) as string[]).join('، '),
      telephone: a.telephone,
      customer_address_id: a.id,
    };
    // Card and store-credit orders are stored as paid; cash on delivery and bank transfer are not.
    // The bound values follow the column list by position, with device_id fixed to NULL in the
    // SQL.
    db.prepare(
      `INSERT INTO orders (id, increment_id, customer_id, status_label, created_at, updated_at, subtotal, shipping_amount, shipping_method, shipping_title,
       cod_fee, tax_amount, discount_amount, credit_used, grand_total, coupon_code, coupon_name, pay_code, pay_title, address_json, device_id, paid, settled)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
    ).run(
      id,
      incr,
      cid,
      o.status,
      storeTime(at),
      storeTime(at + DAY),
      t.subtotal,
      t.shipping,
      method.code,
      method.carrier_title,
      t.codFee,
      t.tax,
      t.discount,
      t.creditUsed,
      t.grandTotal,
      coupon?.code ?? null,
      coupon?.name ?? null,
      o.pay,
      PAY_TITLES[o.pay],
      JSON.stringify(address),
      o.pay === 'payfort_fort_cc' || o.pay === 'freel' ? 1 : 0,
      // Cancelled and returned orders have already given back what they took.
      ['ملغي', 'تم الإلغاء', 'مسترجع'].includes(o.status) ? 0 : 1,
    );
    const insItem = db.prepare(
      'INSERT INTO order_items (order_id, product_id, sku, name, price, qty) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // SKU, name and unit price are copied into the item, and the price is the special one where
    // the product had an offer.
    for (const l of lines) insItem.run(id, l.p.id, l.p.sku, l.p.name, l.price, l.qty);
    // Spending is a negative difference with the order's own date. Without this row the balance
    // would still include credit that the order has used.
    if (t.creditUsed > 0) credit.add(cid, -t.creditUsed, 'order', `استخدام الرصيد في الطلب ${incr}`, at);
    if (o.ship) {
      // Tracking numbers are 29 plus ten digits, padded with leading zeros, so their length is
      // constant. The carrier matches the first shipping method, which is the one every seeded
      // order uses.
      db.prepare('INSERT INTO shipments (order_id, track_number, carrier, created_at) VALUES (?, ?, ?, ?)').run(
        id,
        `29${String(rng.int(0, 9_999_999_999)).padStart(10, '0')}`,
        'smsa',
        storeTime(at + 2 * DAY),
      );
    }
    if (o.status === 'مسترجع')
      credit.add(cid, t.grandTotal + t.creditUsed, 'refund', `استرداد قيمة الطلب المرتجع ${incr}`, at + 10 * DAY);
  };
  // Oldest first, so that order numbers and credit rows of the demo customer run forward in time.
  // The returned order of day 40 puts its refund at about day 30, before the credit purchase of
  // day 10. The copy keeps DEMO_ORDERS itself unsorted.
  for (const o of [...DEMO_ORDERS].sort((x, y) => y.days - x.days)) place(1, o);
  place(2, { status: 'تم الشحن', pay: 'payfort_fort_cc', days: 15, ship: true });
  place(2, { status: 'جديد', pay: 'banktransfer', days: 3 });
  place(3, { status: 'جاري التجهيز', pay: 'freel', days: 5, credit: true });

  const wish = db.prepare('INSERT INTO wishlist (customer_id, product_id, added_ms) VALUES (?, ?, ?)');
  // One product with status '2' joins the wishlist, so the list also holds an item outside the
  // orderable ones. If the catalogue has none, the wishlist has just the five. It cannot repeat a
  // favourite, since those all have status '1'.
  const hidden = db.prepare("SELECT id FROM products WHERE status = '2' ORDER BY id LIMIT 1").get() as
    { id: number } | undefined;
  const favs = rng
    .shuffle([...products])
    .slice(0, 5)
    .map((p) => p.id);
  if (hidden) favs.push(hidden.id);
  // Each entry is dated a day before the previous one, so the first favourite is the newest.
  favs.forEach((pid, i) => wish.run(1, pid, BASE_MS - i * DAY));
}

/** Store credit operations; each row keeps the balance after it. */
export class CreditLedger {
  constructor(private readonly db: DB) {}

  /**
   * Takes balance_after from the row with the highest id, not the latest date, so insertion order
   * defines the history. A customer without rows has 0.
   */
  balance(customerId: number): number {
    const row = this.db
      .prepare('SELECT balance_after FROM credit_history WHERE customer_id = ? ORDER BY id DESC LIMIT 1')
      .get(customerId) as { balance_after: number } | undefined;
    return row?.balance_after ?? 0;
  }

  /**
   * Appends one movement and returns the new balance. difference is signed halalas: after 20000
   * and 5000 the balance is 25000, and adding -9000 leaves 16000. atMs only dates the row and does
   * not place it in the sequence.
   */
  add(customerId: number, difference: number, action: string, message: string, atMs: number): number {
    const after = this.balance(customerId) + difference;
    // Thrown before the insert, so a refused movement leaves no row. Spending down to exactly 0 is
    // allowed.
    if (after < 0) throw new Error('store credit below zero');
    this.db
      .prepare(
        'INSERT INTO credit_history (customer_id, difference, balance_after, action, action_data, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(customerId, difference, after, action, '', message, storeTime(atMs));
    return after;
  }
}
