/** Curated content, the same for every student and never written, so it lives outside the db. */

export interface AcademyItemRecord {
  id: number;
  /**
   * Decides which optional fields are filled: the podcasts and the video carry `src` and
   * `duration`, the texts carry neither.
   */
  type: "podcast" | "video" | "text";
  title: string;
  description: string;
  /**
   * Paragraphs are separated by a blank line. A text may lack it, as item 6 does, and then has
   * only its description.
   */
  body?: string;
  category: string;
  featured: boolean;
  /**
   * Minutes and seconds as display text, written by hand. For a podcast it has to agree with the
   * seconds in `academyAudio`: 8 there is "00:08" here.
   */
  duration?: string;
  /** A path served by the fake (with or without its leading slash) or a full https address. */
  src?: string;
  cover: string | null;
  /**
   * The intended order, which is not the order of the array: sorting by it gives the ids 1, 3, 4,
   * 2, 5, 6, 7.
   */
  sortOrder: number;
}

export interface FaqGroupRecord {
  id: number;
  title: string;
  items: { q: string; a: string }[];
}

/**
 * What follows this prefix in a podcast's path is its key in `academyAudio`, for example
 * "breathing.wav".
 */
export const ACADEMY_MEDIA_PREFIX = "/media/academy/";

/** A short, calm tone per served podcast: [seconds, frequencies in Hz]. */
export const academyAudio: Readonly<Record<string, readonly [number, readonly number[]]>> = {
  "breathing.wav": [8, [220, 277.18, 329.63]],
  "recovery.wav": [6, [196, 246.94]],
};

// CC0 sample clip, small enough for a phone on mobile data.
const SAMPLE_VIDEO = "https://interactive-examples.mdn.mozilla.net/media/cc0-videos/flower.webm";

/**
 * `readonly` guards the array but not the fields of its items, and every importer shares the same
 * objects, so copy an item before changing it.
 */
export const academyItems: readonly AcademyItemRecord[] = [
  {
    id: 1,
    type: "podcast",
    title: "تنفس درست در تمرینات قدرتی",
    description: "چند دقیقه تمرین تنفس دیافراگمی برای قبل از ست‌های سنگین.",
    category: "ذهن و انگیزه",
    featured: true,
    duration: "00:08",
    src: `${ACADEMY_MEDIA_PREFIX}breathing.wav`,
    cover: null,
    sortOrder: 1,
  },
  {
    id: 2,
    type: "podcast",
    title: "ریکاوری فعال بعد از روزهای پا",
    description: "چرا پیاده‌روی سبک و کشش، درد عضلانی روز بعد را کمتر می‌کند.",
    category: "ریکاوری",
    featured: false,
    duration: "00:06",
    // Without its leading slash, as some older entries were saved.
    src: "media/academy/recovery.wav",
    cover: null,
    sortOrder: 4,
  },
  {
    id: 3,
    type: "video",
    title: "گرم کردن پنج‌دقیقه‌ای پیش از تمرین",
    description: "حرکات ساده برای آماده کردن مفصل‌ها و بالا بردن ضربان قلب.",
    category: "تمرین",
    featured: true,
    duration: "00:05",
    src: SAMPLE_VIDEO,
    cover: null,
    sortOrder: 2,
  },
  {
    id: 4,
    type: "text",
    title: "پروتئین روزانه؛ چقدر کافی است؟",
    description: "راهنمای ساده برای تخمین پروتئین مورد نیاز بر اساس وزن و هدف.",
    body:
      "برای بیشتر ورزشکاران تفریحی، مصرف ۱٫۶ تا ۲ گرم پروتئین به ازای هر کیلوگرم وزن بدن کافی است.\n\n" +
      "پروتئین را در سه تا پنج وعده پخش کنید تا بدن در طول روز به‌طور پیوسته برای ترمیم عضله مصالح داشته باشد. " +
      "منابع خوب: تخم‌مرغ، مرغ، ماهی، حبوبات، لبنیات کم‌چرب و در صورت نیاز پودر پروتئین.\n\n" +
      "اگر بیماری کلیوی دارید، پیش از افزایش پروتئین با پزشک خود مشورت کنید.",
    category: "تغذیه",
    featured: true,
    cover: null,
    sortOrder: 3,
  },
  {
    id: 5,
    type: "text",
    title: "اضافه‌بار تدریجی به زبان ساده",
    description: "چطور هر هفته کمی قوی‌تر شویم بدون اینکه آسیب ببینیم.",
    body:
      "اضافه‌بار تدریجی یعنی هر چند جلسه، یکی از این‌ها را کمی بیشتر کنید: وزنه، تعداد تکرار یا تعداد ست.\n\n" +
      "قانون ساده: وقتی همهٔ ست‌ها را با فرم درست و دو تکرار ذخیره انجام دادید، جلسهٔ بعد ۲٫۵ کیلوگرم اضافه کنید.",
    category: "تمرین",
    featured: false,
    cover: null,
    sortOrder: 5,
  },
  {
    id: 6,
    type: "text",
    title: "خواب و چربی‌سوزی",
    description: "کم‌خوابی گرسنگی را بیشتر و ریکاوری را کندتر می‌کند. هفت تا نه ساعت خواب هدف خوبی است.",
    category: "خواب",
    featured: false,
    cover: null,
    sortOrder: 6,
  },
  {
    id: 7,
    type: "text",
    title: "آب کافی در روزهای تمرین",
    description: "نشانه‌های کم‌آبی و مقدار پیشنهادی آب پیش، حین و پس از تمرین.",
    body:
      "حدود دو ساعت پیش از تمرین ۴۰۰ تا ۶۰۰ میلی‌لیتر آب بنوشید و در طول تمرین هر ۱۵ تا ۲۰ دقیقه چند جرعه.\n\n" +
      "رنگ ادرار کم‌رنگ نشانهٔ خوبی از آب‌رسانی کافی است.",
    category: "تغذیه",
    featured: false,
    cover: null,
    sortOrder: 7,
  },
];

export const faqGroups: readonly FaqGroupRecord[] = [
  {
    id: 1,
    title: "اشتراک و پرداخت",
    items: [
      {
        q: "چطور پلن مربی را خریداری کنم؟",
        a: "از بخش مربی‌ها صفحهٔ مربی را باز کنید، پلن دلخواه را انتخاب کنید و پرداخت را در درگاه امن بانکی انجام دهید.",
      },
      {
        q: "اگر پرداخت ناموفق بود ولی مبلغ کم شد چه کنم؟",
        a: "مبلغ معمولاً تا ۷۲ ساعت به حساب شما برمی‌گردد. اگر برنگشت، با کد پیگیری از بخش پشتیبانی تیکت ثبت کنید.",
      },
    ],
  },
  {
    id: 2,
    title: "برنامهٔ تمرینی",
    items: [
      {
        q: "برنامهٔ تمرینی من کی آماده می‌شود؟",
        a: "مربی پس از تکمیل پروفایل شما معمولاً ظرف ۴۸ ساعت برنامه را ارسال می‌کند و از بخش برنامه‌های من در دسترس است.",
      },
      {
        q: "اگر حرکتی را نتوانم انجام دهم؟",
        a: "در یادداشت همان روز به مربی بگویید یا تیکت بزنید تا حرکت جایگزین برایتان تعیین شود.",
      },
    ],
  },
  {
    id: 3,
    title: "تغذیه و سلامت",
    items: [
      {
        q: "BMI من چطور محاسبه می‌شود؟",
        a: "وزن به کیلوگرم تقسیم بر مجذور قد به متر. این عدد فقط یک شاخص کلی است و ترکیب بدن را نشان نمی‌دهد.",
      },
      {
        q: "آیا می‌توانم وعده‌ها را جابه‌جا کنم؟",
        a: "بله، تا وقتی کالری و درشت‌مغذی‌های کل روز حفظ شود، ترتیب وعده‌ها انعطاف‌پذیر است.",
      },
    ],
  },
  {
    id: 4,
    title: "حساب کاربری",
    items: [
      {
        q: "رمز عبورم را فراموش کرده‌ام.",
        a: "در صفحهٔ ورود گزینهٔ فراموشی رمز را بزنید؛ کد تأیید به شمارهٔ موبایل شما پیامک می‌شود.",
      },
    ],
  },
];

/** 8-bit mono PCM at 8 kHz, faded in and out, so a tone stays a few kilobytes. */
export function toneWav(seconds: number, frequencies: readonly number[]): Uint8Array<ArrayBuffer> {
  const rate = 8000;
  // Rounded because a fractional length may not give a whole number of samples. At one byte per
  // sample this is also the size of the data: 8 seconds make 64,000 samples and a file of 64,044
  // bytes.
  const samples = Math.round(seconds * rate);
  // The header takes the first 44 bytes and the samples follow it directly.
  const bytes = new Uint8Array(44 + samples);
  // Shares its memory with `bytes`, so the numbers written here and the letters written by `ascii`
  // end up in the same file. The `true` passed below selects little-endian, which WAV requires on
  // any machine.
  const view = new DataView(bytes.buffer);
  // Stores one byte per character, which suits the ASCII chunk names; a character code above 255
  // would lose its upper bits.
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  ascii(0, "RIFF");
  // Counts the bytes after this field, so the total of 44 + samples less the first 8.
  view.setUint32(4, 36 + samples, true);
  ascii(8, "WAVE");
  // The trailing space belongs to the name, as chunk names are four bytes long.
  ascii(12, "fmt ");
  // The length of the format block, which is the six fields written from offset 20 to 35.
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  // Bytes per second. It equals the sample rate only because a sample is one byte on one channel;
  // a change to stereo or 16 bits must change this and the block size below.
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, "data");
  view.setUint32(40, samples, true);
  // Half a second in samples, 4000 at this rate.
  const fade = rate / 2;
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // Rises from 0 to 1 over the first half second and falls back over the last, which avoids a
    // click at either end. Sample 1000 gets 0.25. A tone shorter than one second never reaches
    // full volume: at half a second the peak is 0.5.
    const envelope = Math.min(1, i / fade, (samples - i) / fade);
    let v = 0;
    for (const f of frequencies) v += Math.sin(2 * Math.PI * f * t);
    // 8-bit WAV samples are unsigned with silence at 128. Dividing by the number of frequencies
    // keeps the sum within -1 to 1, so the bytes stay between 88 and 168 and cannot wrap around.
    // The lower bound of 1 avoids 0 / 0 for an empty list, which gives silence.
    bytes[44 + i] = Math.round(128 + (40 * envelope * v) / Math.max(1, frequencies.length));
  }
  return bytes;
}
