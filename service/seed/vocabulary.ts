/** A text in both languages. */
export interface Localized {
  /**
   * Page slugs and the city part of page addresses are made from English names, and slugOf keeps
   * only a to z and digits, so a name needs some of these characters.
   */
  en: string;
  /**
   * The tests expect at least one Arabic letter in ad names, descriptions and city names; Latin
   * model names or digits beside it are fine.
   */
  ar: string;
}

/**
 * The key that ties the seed data together: it indexes the category table, selects the builder of
 * an ad's texts, limits the seeded lists and is stored as the ad's section. A new member needs an
 * entry in categories and a case in specificsOf, which the type checker can demand. It must also
 * be added to categorySlugs, where an omission is no type error and simply yields no ads.
 */
export type CategorySlug =
  | "motors"
  | "classified"
  | "property-for-sale"
  | "property-for-rent"
  | "jobs"
  | "jobs-wanted"
  | "community";

/** The seven categories that ads belong to ("all" is every one of them). */
export const categorySlugs: readonly CategorySlug[] = [
  "motors",
  "classified",
  "property-for-sale",
  "property-for-rent",
  "jobs",
  "jobs-wanted",
  "community",
];

/**
 * The second level of the category path. A subcategory is drawn with equal chance within its
 * category, however many items it has, so the 80 motors ads of a 560-ad catalogue fall at about 27
 * to each of the three.
 */
export interface Subcategory {
  /**
   * Also the base for third-level ids, which are this number times 100 plus a position, so 701
   * leads to 70101 onwards. In the table it is the category id times 100 plus a running number.
   */
  id: number;
  /**
   * More than a label for the path: propertySpecifics looks for the prefix "villas" and the exact
   * slug "rooms-for-rent" to choose bedrooms, size and rent period. Renaming one of those would
   * turn its ads into ordinary apartments.
   */
  slug: string;
  /**
   * Not unique across the table: "Accounting" stands under both jobs and jobs wanted, and only the
   * slugs tell them apart.
   */
  name: Localized;
  /** Title stems of this subcategory; a third category level when `leaf` is given. */
  items: readonly { title: Localized; leaf?: { slug: string; name: Localized } }[];
  /** Price range and rounding step, or nothing for ads without a price. */
  price?: { min: number; max: number; step: number };
}

/**
 * The top level of the category path, and the unit over which ads are spread evenly.
 */
export interface Category {
  /**
   * Must equal the key under which the category stands in the table. The lookup uses the key, but
   * the ad's section and the choice of builder use this value, and the type does not force the two
   * to agree.
   */
  slug: CategorySlug;
  /**
   * The first number of the id path, also written to the body as category_id.
   */
  id: number;
  name: Localized;
  /**
   * Must not be empty, because drawing from an empty list throws. The same goes for the items of a
   * subcategory.
   */
  subcategories: readonly Subcategory[];
}

/**
 * Builds the leaf of an item. Each call returns a new object, so two items of the same make hold
 * equal but separate leaves; that is why categoryPath compares leaf slugs and not the objects.
 */
const make = (slug: string, en: string, ar: string) => ({ slug, name: { en, ar } });

/**
 * The order of the keys has no effect, since generation follows categorySlugs, but the order and
 * length of the inner lists do. A draw of 0.5 among three subcategories gives index 1, the second
 * one; with a fourth added it would give index 2. Any such edit changes the ads of an existing
 * seed. Jobs, jobs wanted and the community activities have no price range, so their ads have a
 * null price. The services range starts at 0, so a price of 0 can occur there.
 */
export const categories: Record<CategorySlug, Category> = {
  motors: {
    slug: "motors",
    id: 7,
    name: { en: "Motors", ar: "موتورات" },
    subcategories: [
      {
        id: 701,
        slug: "used-cars",
        name: { en: "Used Cars", ar: "سيارات مستعملة" },
        price: { min: 25_000, max: 450_000, step: 500 },
        items: [
          {
            title: { en: "Toyota Camry", ar: "تويوتا كامري" },
            leaf: make("toyota", "Toyota", "تويوتا"),
          },
          {
            title: { en: "Toyota Land Cruiser", ar: "تويوتا لاند كروزر" },
            leaf: make("toyota", "Toyota", "تويوتا"),
          },
          {
            title: { en: "Nissan Patrol", ar: "نيسان باترول" },
            leaf: make("nissan", "Nissan", "نيسان"),
          },
          {
            title: { en: "Nissan Altima", ar: "نيسان ألتيما" },
            leaf: make("nissan", "Nissan", "نيسان"),
          },
          {
            title: { en: "Honda Civic", ar: "هوندا سيفيك" },
            leaf: make("honda", "Honda", "هوندا"),
          },
          {
            title: { en: "Honda Accord", ar: "هوندا أكورد" },
            leaf: make("honda", "Honda", "هوندا"),
          },
          { title: { en: "Ford Mustang", ar: "فورد موستانج" }, leaf: make("ford", "Ford", "فورد") },
          {
            title: { en: "Ford Explorer", ar: "فورد إكسبلورر" },
            leaf: make("ford", "Ford", "فورد"),
          },
          {
            title: { en: "Hyundai Tucson", ar: "هيونداي توسان" },
            leaf: make("hyundai", "Hyundai", "هيونداي"),
          },
          { title: { en: "Kia Sportage", ar: "كيا سبورتاج" }, leaf: make("kia", "Kia", "كيا") },
          {
            title: { en: "BMW X5", ar: "بي إم دبليو X5" },
            leaf: make("bmw", "BMW", "بي إم دبليو"),
          },
          {
            title: { en: "Mercedes-Benz G-Class", ar: "مرسيدس بنز جي كلاس" },
            leaf: make("mercedes-benz", "Mercedes-Benz", "مرسيدس بنز"),
          },
        ],
      },
      {
        id: 702,
        slug: "motorcycles",
        name: { en: "Motorcycles", ar: "دراجات نارية" },
        price: { min: 12_000, max: 95_000, step: 500 },
        items: [
          {
            title: { en: "Yamaha MT-07", ar: "ياماها MT-07" },
            leaf: make("yamaha", "Yamaha", "ياماها"),
          },
          {
            title: { en: "Kawasaki Ninja 650", ar: "كاواساكي نينجا 650" },
            leaf: make("kawasaki", "Kawasaki", "كاواساكي"),
          },
          {
            title: { en: "Harley-Davidson Street Glide", ar: "هارلي ديفيدسون ستريت جلايد" },
            leaf: make("harley-davidson", "Harley-Davidson", "هارلي ديفيدسون"),
          },
        ],
      },
      {
        id: 703,
        slug: "boats",
        name: { en: "Boats", ar: "قوارب" },
        price: { min: 40_000, max: 650_000, step: 1000 },
        items: [
          { title: { en: "Fishing boat, 28 ft", ar: "قارب صيد 28 قدم" } },
          { title: { en: "Jet ski", ar: "دراجة مائية" } },
          { title: { en: "Speed boat, 24 ft", ar: "قارب سريع 24 قدم" } },
        ],
      },
    ],
  },
  classified: {
    slug: "classified",
    id: 1,
    name: { en: "Classifieds", ar: "إعلانات مبوبة" },
    subcategories: [
      {
        id: 101,
        slug: "electronics",
        name: { en: "Electronics", ar: "إلكترونيات" },
        price: { min: 300, max: 9000, step: 50 },
        items: [
          { title: { en: "PlayStation 5 console", ar: "جهاز بلايستيشن 5" } },
          { title: { en: "MacBook Air M2", ar: "ماك بوك إير M2" } },
          { title: { en: "55-inch smart TV", ar: "تلفزيون ذكي 55 بوصة" } },
          { title: { en: "Mirrorless camera with lens", ar: "كاميرا بدون مرآة مع عدسة" } },
        ],
      },
      {
        id: 102,
        slug: "mobile-phones",
        name: { en: "Mobile Phones", ar: "هواتف متحركة" },
        price: { min: 800, max: 5000, step: 50 },
        items: [
          { title: { en: "iPhone 14 Pro 256GB", ar: "آيفون 14 برو 256 جيجابايت" } },
          { title: { en: "Galaxy S23 Ultra", ar: "جالاكسي S23 ألترا" } },
          { title: { en: "Pixel 8", ar: "بكسل 8" } },
        ],
      },
      {
        id: 103,
        slug: "furniture",
        name: { en: "Furniture", ar: "أثاث" },
        price: { min: 150, max: 6000, step: 50 },
        items: [
          { title: { en: "Three-seater fabric sofa", ar: "كنبة قماش بثلاثة مقاعد" } },
          { title: { en: "Solid wood dining table", ar: "طاولة طعام من الخشب الصلب" } },
          { title: { en: "King size bed with mattress", ar: "سرير كينج مع مرتبة" } },
          { title: { en: "Ergonomic office chair", ar: "كرسي مكتب مريح" } },
        ],
      },
      {
        id: 104,
        slug: "sports-equipment",
        name: { en: "Sports Equipment", ar: "معدات رياضية" },
        price: { min: 100, max: 4000, step: 25 },
        items: [
          { title: { en: "Carbon road bike", ar: "دراجة طريق من الكربون" } },
          { title: { en: "Folding treadmill", ar: "جهاز مشي قابل للطي" } },
          { title: { en: "Set of adjustable dumbbells", ar: "مجموعة دمبلز قابلة للتعديل" } },
        ],
      },
    ],
  },
  "property-for-sale": {
    slug: "property-for-sale",
    id: 2,
    name: { en: "Property for Sale", ar: "عقار للبيع" },
    subcategories: [
      {
        id: 201,
        slug: "apartments-for-sale",
        name: { en: "Apartments for Sale", ar: "شقق للبيع" },
        price: { min: 600_000, max: 4_500_000, step: 5000 },
        items: [{ title: { en: "apartment", ar: "شقة" } }],
      },
      {
        id: 202,
        slug: "villas-for-sale",
        name: { en: "Villas for Sale", ar: "فلل للبيع" },
        price: { min: 2_000_000, max: 15_000_000, step: 10_000 },
        items: [{ title: { en: "villa", ar: "فيلا" } }],
      },
    ],
  },
  "property-for-rent": {
    slug: "property-for-rent",
    id: 3,
    name: { en: "Property for Rent", ar: "عقار للإيجار" },
    subcategories: [
      {
        id: 301,
        slug: "apartments-for-rent",
        name: { en: "Apartments for Rent", ar: "شقق للإيجار" },
        price: { min: 40_000, max: 220_000, step: 1000 },
        items: [{ title: { en: "apartment", ar: "شقة" } }],
      },
      {
        id: 302,
        slug: "villas-for-rent",
        name: { en: "Villas for Rent", ar: "فلل للإيجار" },
        price: { min: 120_000, max: 600_000, step: 5000 },
        items: [{ title: { en: "villa", ar: "فيلا" } }],
      },
      {
        id: 303,
        slug: "rooms-for-rent",
        name: { en: "Rooms for Rent", ar: "غرف للإيجار" },
        price: { min: 2500, max: 6000, step: 100 },
        items: [{ title: { en: "room", ar: "غرفة" } }],
      },
    ],
  },
  jobs: {
    slug: "jobs",
    id: 4,
    name: { en: "Jobs", ar: "وظائف شاغرة" },
    subcategories: [
      {
        id: 401,
        slug: "accounting",
        name: { en: "Accounting", ar: "المحاسبة" },
        items: [
          { title: { en: "Senior Accountant", ar: "محاسب أول" } },
          { title: { en: "Payroll Officer", ar: "مسؤول رواتب" } },
        ],
      },
      {
        id: 402,
        slug: "sales",
        name: { en: "Sales & Marketing", ar: "المبيعات والتسويق" },
        items: [
          { title: { en: "Sales Executive", ar: "تنفيذي مبيعات" } },
          { title: { en: "Marketing Manager", ar: "مدير تسويق" } },
        ],
      },
      {
        id: 403,
        slug: "engineering",
        name: { en: "Engineering", ar: "الهندسة" },
        items: [
          { title: { en: "Civil Engineer", ar: "مهندس مدني" } },
          { title: { en: "Mechanical Engineer", ar: "مهندس ميكانيكي" } },
        ],
      },
      {
        id: 404,
        slug: "hospitality",
        name: { en: "Hospitality", ar: "الضيافة" },
        items: [
          { title: { en: "Hotel Receptionist", ar: "موظف استقبال فندقي" } },
          { title: { en: "Pastry Chef", ar: "طاهي حلويات" } },
        ],
      },
    ],
  },
  "jobs-wanted": {
    slug: "jobs-wanted",
    id: 5,
    name: { en: "Jobs Wanted", ar: "يبحث عن عمل" },
    subcategories: [
      {
        id: 501,
        slug: "accounting-wanted",
        name: { en: "Accounting", ar: "المحاسبة" },
        items: [
          { title: { en: "Accountant with 5 years of experience", ar: "محاسب بخبرة 5 سنوات" } },
        ],
      },
      {
        id: 502,
        slug: "driver-wanted",
        name: { en: "Transport", ar: "النقل" },
        items: [
          {
            title: {
              en: "Experienced driver seeking full-time work",
              ar: "سائق ذو خبرة يبحث عن عمل بدوام كامل",
            },
          },
        ],
      },
      {
        id: 503,
        slug: "household-wanted",
        name: { en: "Household", ar: "الخدمات المنزلية" },
        items: [
          {
            title: {
              en: "Nanny available for a live-in position",
              ar: "مربية متاحة للعمل مع الإقامة",
            },
          },
        ],
      },
      {
        id: 504,
        slug: "design-wanted",
        name: { en: "Design", ar: "التصميم" },
        items: [
          {
            title: {
              en: "Graphic designer open to freelance projects",
              ar: "مصمم جرافيك متاح لمشاريع مستقلة",
            },
          },
        ],
      },
      {
        id: 505,
        slug: "maintenance-wanted",
        name: { en: "Maintenance", ar: "الصيانة" },
        items: [
          {
            title: {
              en: "Electrician seeking a maintenance role",
              ar: "كهربائي يبحث عن عمل في الصيانة",
            },
          },
        ],
      },
    ],
  },
  community: {
    slug: "community",
    id: 6,
    name: { en: "Community", ar: "المجتمع" },
    subcategories: [
      {
        id: 601,
        slug: "classes",
        name: { en: "Classes", ar: "دروس" },
        price: { min: 100, max: 800, step: 50 },
        items: [
          { title: { en: "Arabic lessons for beginners", ar: "دروس لغة عربية للمبتدئين" } },
          { title: { en: "Guitar lessons at home", ar: "دروس جيتار في المنزل" } },
        ],
      },
      {
        id: 602,
        slug: "services",
        name: { en: "Services", ar: "خدمات" },
        price: { min: 0, max: 600, step: 50 },
        items: [
          { title: { en: "Home cleaning service", ar: "خدمة تنظيف المنازل" } },
          { title: { en: "Movers and packers", ar: "خدمات نقل وتغليف الأثاث" } },
        ],
      },
      {
        id: 603,
        slug: "activities",
        name: { en: "Activities", ar: "أنشطة" },
        items: [
          { title: { en: "Weekend football group", ar: "مجموعة كرة قدم في عطلة نهاية الأسبوع" } },
          { title: { en: "Desert camping trip", ar: "رحلة تخييم في الصحراء" } },
        ],
      },
    ],
  },
};

/**
 * A place within a city, with the point around which its ads are scattered.
 */
export interface Neighbourhood {
  /**
   * Must differ from the city ids too, because both are turned into location UUIDs by the same
   * function. The table keeps to the city id times 100 plus a running number, so 201 belongs to
   * city 2.
   */
  id: number;
  /**
   * Appears in property titles, as in "3-bedroom villa in Mirdif", and with "Residences" added it
   * serves as the building name of apartments.
   */
  name: Localized;
  /**
   * Decimal degrees. An ad lands within 0.01 of this value, roughly a kilometre: 25.0805 gives
   * latitudes from 25.0705 to 25.0905.
   */
  lat: number;
  /**
   * Shifted in the same way as the latitude but by a draw of its own, so ads fill a small square
   * and not a diagonal line.
   */
  lng: number;
}

/**
 * A city with its own neighbourhoods. The neighbourhood is drawn from the city already chosen, so
 * the pair fits together.
 */
export interface City {
  /**
   * Written to the body as the id of both the site and the city, and as the first of the location
   * ids.
   */
  id: number;
  /**
   * The English name becomes the first label of the page address, "Abu Dhabi" giving "abu-dhabi",
   * so two cities should not reduce to the same slug.
   */
  name: Localized;
  /**
   * Needs at least one entry, or drawing a neighbourhood throws.
   */
  neighbourhoods: readonly Neighbourhood[];
}

/**
 * Cities are drawn with equal chance, whatever their number of neighbourhoods. With three cities,
 * one of Dubai's eight neighbourhoods gets about 1 ad in 24, and one of Sharjah's three about 1 in
 * 9.
 */
export const cities: readonly City[] = [
  {
    id: 2,
    name: { en: "Dubai", ar: "دبي" },
    neighbourhoods: [
      { id: 201, name: { en: "Dubai Marina", ar: "دبي مارينا" }, lat: 25.0805, lng: 55.1403 },
      { id: 202, name: { en: "Downtown Dubai", ar: "وسط مدينة دبي" }, lat: 25.1972, lng: 55.2744 },
      {
        id: 203,
        name: { en: "Jumeirah Village Circle", ar: "قرية جميرا الدائرية" },
        lat: 25.059,
        lng: 55.206,
      },
      { id: 204, name: { en: "Business Bay", ar: "الخليج التجاري" }, lat: 25.185, lng: 55.265 },
      { id: 205, name: { en: "Al Barsha", ar: "البرشاء" }, lat: 25.113, lng: 55.196 },
      { id: 206, name: { en: "Deira", ar: "ديرة" }, lat: 25.271, lng: 55.308 },
      { id: 207, name: { en: "Mirdif", ar: "مردف" }, lat: 25.22, lng: 55.42 },
      { id: 208, name: { en: "Palm Jumeirah", ar: "نخلة جميرا" }, lat: 25.1124, lng: 55.139 },
    ],
  },
  {
    id: 3,
    name: { en: "Abu Dhabi", ar: "أبوظبي" },
    neighbourhoods: [
      { id: 301, name: { en: "Al Reem Island", ar: "جزيرة الريم" }, lat: 24.499, lng: 54.405 },
      { id: 302, name: { en: "Khalifa City", ar: "مدينة خليفة" }, lat: 24.419, lng: 54.578 },
      { id: 303, name: { en: "Al Raha Beach", ar: "شاطئ الراحة" }, lat: 24.453, lng: 54.605 },
    ],
  },
  {
    id: 4,
    name: { en: "Sharjah", ar: "الشارقة" },
    neighbourhoods: [
      { id: 401, name: { en: "Al Majaz", ar: "المجاز" }, lat: 25.326, lng: 55.385 },
      { id: 402, name: { en: "Al Nahda", ar: "النهدة" }, lat: 25.3, lng: 55.372 },
      { id: 403, name: { en: "Muwaileh", ar: "مويلح" }, lat: 25.293, lng: 55.466 },
    ],
  },
];

/**
 * Used for motors and classified ads. The phrase starts a sentence in the description and is
 * followed by a comma or a full stop there, so entries begin with a capital and carry no
 * punctuation at the end.
 */
export const conditions: readonly Localized[] = [
  { en: "Excellent condition", ar: "بحالة ممتازة" },
  { en: "Good condition", ar: "بحالة جيدة" },
  { en: "Like new", ar: "كالجديد" },
  { en: "Lightly used", ar: "مستعمل استعمالاً خفيفاً" },
];

/**
 * Employers for the jobs category. The name opens the description and is followed by "is hiring
 * in", so it has to read as the subject of that sentence.
 */
export const companies: readonly Localized[] = [
  { en: "Gulf Horizon Trading", ar: "أفق الخليج للتجارة" },
  { en: "Sandstone Hospitality", ar: "ساندستون للضيافة" },
  { en: "Blue Palm Engineering", ar: "النخلة الزرقاء للهندسة" },
  { en: "Crescent Retail Group", ar: "مجموعة الهلال للتجزئة" },
  { en: "Falcon Logistics", ar: "الصقر للخدمات اللوجستية" },
];

/**
 * Who placed an ad, written whole into listed_by: a value that is the same in both languages, plus
 * the two texts. Owner is the default; motors ads may replace it with dealer, property ads with
 * agent, and job ads use employer.
 */
export const listedBy = {
  owner: { value: "owner", en: "Owner", ar: "المالك" },
  agent: { value: "agent", en: "Agent", ar: "وكيل" },
  dealer: { value: "dealer", en: "Dealer", ar: "معرض" },
  employer: { value: "employer", en: "Employer", ar: "صاحب عمل" },
} as const;

/**
 * Wording for property descriptions alone; the body records the same fact as the boolean
 * furnished.
 */
export const furnishing = {
  furnished: { en: "Furnished", ar: "مفروشة" },
  unfurnished: { en: "Unfurnished", ar: "غير مفروشة" },
} as const;

/**
 * Plain keys without translations, used for property ads. An ad takes at most four of the six,
 * drawn from a shuffled copy, so this shared list keeps its order. Adding an entry lengthens the
 * shuffle by one draw and so changes the data that follows.
 */
export const amenities: readonly string[] = [
  "balcony",
  "covered-parking",
  "shared-pool",
  "shared-gym",
  "security",
  "maids-room",
];

/**
 * The payment period of rented apartments and villas, whose price ranges are therefore amounts per
 * year.
 */
export const yearly: Localized = { en: "Yearly", ar: "سنوياً" };
/**
 * The payment period of rented rooms, so their range of 2,500 to 6,000 is per month and not
 * comparable with the yearly rents beside it.
 */
export const monthly: Localized = { en: "Monthly", ar: "شهرياً" };
