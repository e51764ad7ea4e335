/** An achievement on a coach's public page; `year` 0 means none, `imageUrl` "" no image. */
export interface PublicAchievementRecord {
  id: number;
  title: string;
  issuer: string;
  year: number;
  imageUrl: string;
}

/**
 * A published coach who has no account in this fake; coaches with an account are listed from
 * their own profile, and only their achievements and plans live here.
 */
export interface PublicCoachRecord {
  coachId: number;
  slug: string;
  displayName: string;
  title: string;
  specialty: string;
  bio: string;
  aboutCoach: string;
  avatarUrl: string;
  coverImageUrl: string;
}

/** A plan on sale; amounts are whole toman, `discountPrice` 0 means no discount. */
export interface SalePlanRecord {
  id: number;
  coachSlug: string;
  title: string;
  subtitle: string;
  price: number;
  discountPrice: number;
  durationDays: number;
  featuresText: string;
  isPopular: boolean;
  /** The coach's own fields of the plan (see seed/coachPlans.ts); the public page shows none of them. */
  courseName?: string;
  description?: string;
  planType?: string;
  discountPercent?: number;
}

/** One request for a gateway page; the order it opened waits in the student's orders. */
export interface PaymentRequestRecord {
  orderId: number;
  userId: number;
  planId: number;
  amount: number;
  authority: string;
}

/** A generated picture served under "/media/coaches/": its caption and tint. */
export interface CoachPicture {
  caption: string;
  tint: string;
  wide: boolean;
}

export interface SubscriptionDb {
  coaches: PublicCoachRecord[];
  /** By coach slug. */
  achievements: Map<string, PublicAchievementRecord[]>;
  plans: SalePlanRecord[];
  payments: PaymentRequestRecord[];
  /** By media path. */
  pictures: Map<string, CoachPicture>;
}

/** Where the fake sends the student to pay: an https address no real gateway answers. */
export const FAKE_GATEWAY_URL = "https://gateway.example/zarinpal/StartPay/";

const avatar = (slug: string) => `/media/coaches/${slug}-avatar.svg`;
const cover = (slug: string) => `/media/coaches/${slug}-cover.svg`;

/**
 * The approved demo coach (whose profile is his own account's) first, then three coaches who
 * exist only in the directory; the last one has nothing on sale yet.
 */
export function seedSubscription(demoCoach: { slug: string }): SubscriptionDb {
  const coaches: PublicCoachRecord[] = [
    {
      coachId: 21,
      slug: "niloofar-ahmadi",
      displayName: "نیلوفر احمدی",
      title: "مربی تغذیه ورزشی",
      specialty: "رژیم کاهش وزن، تغذیهٔ بانوان",
      bio: "کارشناس ارشد علوم تغذیه با هشت سال سابقهٔ همراهی ورزشکاران آماتور و حرفه‌ای.\nبرنامه‌ها بر اساس آزمایش خون و عادت‌های غذایی خودتان نوشته می‌شود.",
      aboutCoach: "عضو انجمن تغذیهٔ ایران و مشاور تغذیهٔ دو باشگاه والیبال بانوان.",
      avatarUrl: avatar("niloofar-ahmadi"),
      coverImageUrl: cover("niloofar-ahmadi"),
    },
    {
      coachId: 22,
      slug: "amir-rostami",
      displayName: "امیر رستمی",
      title: "مربی پاورلیفتینگ",
      specialty: "",
      bio: "قهرمان پاورلیفتینگ کشور در دسته ۹۳ کیلوگرم؛ تمرکز بر تکنیک حرکات پایه و افزایش قدرت.",
      aboutCoach: "",
      avatarUrl: avatar("amir-rostami"),
      coverImageUrl: "",
    },
    {
      coachId: 23,
      slug: "sahar-jafari",
      displayName: "سحر جعفری",
      title: "",
      specialty: "یوگا و انعطاف‌پذیری",
      bio: "",
      aboutCoach: "",
      avatarUrl: "",
      coverImageUrl: "",
    },
  ];

  const plans: SalePlanRecord[] = [
    {
      id: 301,
      coachSlug: demoCoach.slug,
      title: "پلن یک‌ماهه تمرین",
      subtitle: "برنامهٔ تمرینی هفتگی با پشتیبانی در تیکت",
      price: 900_000,
      discountPrice: 0,
      durationDays: 30,
      featuresText: "برنامهٔ تمرینی اختصاصی\nبازبینی برنامه هر دو هفته\nپاسخ به تیکت‌ها تا ۲۴ ساعت",
      isPopular: false,
    },
    {
      id: 302,
      coachSlug: demoCoach.slug,
      title: "پلن سه‌ماهه تمرین و تغذیه",
      subtitle: "کامل‌ترین پلن برای تغییر ترکیب بدن",
      price: 2_400_000,
      discountPrice: 1_950_000,
      durationDays: 90,
      featuresText:
        "برنامهٔ تمرینی و غذایی اختصاصی\nبازبینی هفتگی بر اساس وزن و عکس‌ها\nیک جلسهٔ ارزیابی آنلاین در ماه",
      isPopular: true,
    },
    {
      id: 303,
      coachSlug: demoCoach.slug,
      title: "پلن یک‌ماهه تغذیه",
      subtitle: "",
      price: 650_000,
      discountPrice: 0,
      durationDays: 30,
      featuresText: "",
      isPopular: false,
    },
    {
      id: 311,
      coachSlug: "niloofar-ahmadi",
      title: "رژیم کاهش وزن ۸ هفته‌ای",
      subtitle: "با فهرست خرید و جایگزین‌های غذایی",
      price: 1_200_000,
      discountPrice: 990_000,
      durationDays: 56,
      featuresText: "برنامهٔ غذایی هفتگی\nفهرست جایگزین‌ها\nپیگیری وزن هر هفته",
      isPopular: true,
    },
    {
      id: 312,
      coachSlug: "niloofar-ahmadi",
      title: "مشاورهٔ تغذیهٔ یک‌ماهه",
      subtitle: "",
      price: 550_000,
      discountPrice: 0,
      durationDays: 30,
      featuresText: "",
      isPopular: false,
    },
    {
      id: 321,
      coachSlug: "amir-rostami",
      title: "برنامهٔ قدرتی ۱۲ هفته‌ای",
      subtitle: "اسکوات، پرس سینه و ددلیفت",
      price: 1_800_000,
      discountPrice: 0,
      durationDays: 84,
      featuresText: "سه جلسه تمرین در هفته\nبررسی ویدئوی تکنیک حرکات",
      isPopular: false,
    },
  ];

  return {
    coaches,
    achievements: new Map([
      [
        demoCoach.slug,
        [
          {
            id: 71,
            title: "مربی‌گری درجه سه بدن‌سازی",
            issuer: "فدراسیون بدن‌سازی و پرورش اندام",
            year: 1396,
            imageUrl: "/media/coaches/reza-karimi-certificate.svg",
          },
          { id: 72, title: "مقام دوم مسابقات فیزیک استان تهران", issuer: "", year: 1399, imageUrl: "" },
        ],
      ],
      [
        "niloofar-ahmadi",
        [{ id: 73, title: "کارشناسی ارشد علوم تغذیه", issuer: "دانشگاه تهران", year: 0, imageUrl: "" }],
      ],
    ]),
    plans,
    payments: [],
    pictures: new Map([
      [avatar("niloofar-ahmadi"), { caption: "ن", tint: "#58CAC0", wide: false }],
      [cover("niloofar-ahmadi"), { caption: "تغذیهٔ سالم", tint: "#CFE8E6", wide: true }],
      [avatar("amir-rostami"), { caption: "ا", tint: "#187272", wide: false }],
      ["/media/coaches/reza-karimi-certificate.svg", { caption: "مدرک", tint: "#2A9C96", wide: false }],
    ]),
  };
}
