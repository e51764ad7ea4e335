/*
 * Builds the starting state of the community feed: posts with their authors, likes and comments,
 * plus the bytes of the pictures they show. `seedCommunity` first makes the authors, then the
 * pictures, then the posts, which refer to the authors by object and to the pictures by path, so a
 * path in `imageUrl` has to match its key in `media`. All times are counted back from one `now`,
 * which keeps the order of the feed the same whenever it is seeded. Each call returns new records,
 * so changes to one database do not reach another.
 */
import type { MediaFile, Role } from "../basics";

export interface CommunityAuthor {
  /**
   * For the student and the coach this is the id handed to `seedCommunity`; the other members use
   * the fixed ids 201 to 205, which the ids passed in must not repeat.
   */
  id: number;
  name: string;
  role: Role;
}

export interface CommunityCommentRecord {
  id: number;
  author: CommunityAuthor;
  content: string;
  createdAt: string;
}

export interface CommunityPostRecord {
  id: number;
  author: CommunityAuthor;
  content: string;
  /** Media path, "" when the post has none. */
  imageUrl: string;
  /** "image", "video" or "" without media. */
  mediaType: string;
  /**
   * One of `COMMUNITY_CATEGORIES`, or "" for a post without one, as post 507 has. The type is a
   * plain string, so the compiler does not catch a misspelt category.
   */
  category: string;
  exerciseNames: string[];
  /** Likes of members the fake does not model as users; the real likes are in `likedBy`. */
  otherLikes: number;
  /**
   * Ids of users, so a second like by the same user changes nothing. `JSON.stringify` turns a Set
   * into `{}`, so a response needs the size or an array made from it.
   */
  likedBy: Set<number>;
  /**
   * Oldest first, the reverse of the posts: those of post 501 are 20, 12 and 5 minutes old.
   */
  comments: CommunityCommentRecord[];
  /** ISO 8601 in UTC. */
  createdAt: string;
}

export interface CommunityDb {
  /** Newest first, the order of the feed. */
  posts: CommunityPostRecord[];
  /** Uploaded and seeded post media by path. */
  media: Map<string, MediaFile>;
}

/**
 * `as const` keeps the literal values, so a union type can be derived from the list.
 */
export const COMMUNITY_CATEGORIES = [
  "workout",
  "nutrition",
  "progress",
  "record",
  "question",
  "tip",
] as const;

const MINUTE_MS = 60_000;
/**
 * Turns an age in minutes into a timestamp: with `now` at 12:00 UTC, 25 gives 11:35 UTC.
 */
const ago = (now: Date, minutes: number) => new Date(now.getTime() - minutes * MINUTE_MS).toISOString();

/** A tinted card standing in for a member's photo. */
function placeholderImage(caption: string, fill: string): MediaFile {
  // The caption and the colour go into the markup unescaped, so they must already be valid SVG
  // text and a valid attribute value.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">' +
    `<rect width="640" height="400" fill="${fill}"/>` +
    '<circle cx="320" cy="160" r="70" fill="#ffffff" fill-opacity="0.55"/>' +
    `<text x="320" y="300" font-size="34" text-anchor="middle" fill="#187272">${caption}</text>` +
    "</svg>";
  // The text is encoded as UTF-8, which the Persian captions need. The cast only narrows the
  // declared type of the buffer and converts nothing.
  return { bytes: new TextEncoder().encode(svg).buffer as ArrayBuffer, type: "image/svg+xml" };
}

/**
 * A lively feed for the demo: the student's own progress post, her coach's tip and answers, and
 * members who are not accounts of the fake. Some posts have pictures, one has a video.
 */
export function seedCommunity(ids: { student: number; coach: number }, now = new Date()): CommunityDb {
  // One object per author is shared by that author's posts and comments, so changing its name
  // changes it in all of them.
  const sara: CommunityAuthor = { id: ids.student, name: "سارا محمدی", role: "student" };
  const reza: CommunityAuthor = { id: ids.coach, name: "رضا کریمی", role: "coach" };
  const negar: CommunityAuthor = { id: 201, name: "نگار رضایی", role: "student" };
  const ali: CommunityAuthor = { id: 202, name: "علی احمدی", role: "student" };
  const mahsa: CommunityAuthor = { id: 203, name: "مهسا کاظمی", role: "student" };
  const amir: CommunityAuthor = { id: 204, name: "امیر حسینی", role: "student" };
  const mina: CommunityAuthor = { id: 205, name: "Mina_R", role: "student" };

  const media = new Map<string, MediaFile>([
    ["/media/community/seed-1.svg", placeholderImage("اسکوات ۸۰ کیلو", "#fde7c2")],
    ["/media/community/seed-2.svg", placeholderImage("هشت هفته بعد", "#dff1ef")],
  ]);

  // Raised before use, so the first comment gets 801. The array below is evaluated from top to
  // bottom, so moving a post or a comment renumbers those after it.
  let commentId = 800;
  // The age counts from `now`, not from the post, so it must be smaller than the age of the post.
  // The comment on post 506 is 4290 minutes old and the post 4320, which puts the comment half an
  // hour after it.
  const comment = (author: CommunityAuthor, content: string, minutesAgo: number): CommunityCommentRecord => {
    commentId += 1;
    return { id: commentId, author, content, createdAt: ago(now, minutesAgo) };
  };

  // Nothing sorts this list, so it has to be written newest first: the ages run 25, 180, 300,
  // 1560, 2880, 4320 and 8640 minutes. The ids rise with age, so they cannot stand in for the date
  // when sorting.
  const posts: CommunityPostRecord[] = [
    {
      id: 501,
      author: negar,
      content: "رکورد جدید زدم 🏆\nاسکوات ۸۰ کیلو، پنج تکرار! بعد از سه ماه تمرین منظم بالاخره رسیدم.",
      imageUrl: "/media/community/seed-1.svg",
      mediaType: "image",
      category: "record",
      exerciseNames: ["اسکوات هالتر"],
      otherLikes: 12,
      likedBy: new Set(),
      comments: [
        comment(mahsa, "عالیه نگار جان! 👏", 20),
        comment(reza, "فرم حرکتت هم خیلی بهتر شده، همین‌طور ادامه بده.", 12),
        comment(ali, "دمت گرم، برنامه‌ات رو هم به اشتراک بذار.", 5),
      ],
      createdAt: ago(now, 25),
    },
    {
      id: 502,
      author: reza,
      content:
        "یه نکته و تجربه شخصی 💡\nقبل از تمرین سنگین دست‌کم ده دقیقه گرم کنید؛ مفصل‌ها آماده‌تر می‌شوند و خطر آسیب کم می‌شود.",
      imageUrl: "",
      mediaType: "",
      category: "tip",
      exerciseNames: [],
      otherLikes: 33,
      likedBy: new Set([ids.student]),
      comments: [comment(ali, "ممنون استاد، من همیشه این بخش رو جا می‌انداختم.", 150)],
      createdAt: ago(now, 3 * 60),
    },
    {
      id: 503,
      author: ali,
      content: "یه سوال از مربی‌ها دارم ❓\nبرای کاهش وزن بهتره کاردیو قبل از تمرین با وزنه باشه یا بعدش؟",
      imageUrl: "",
      mediaType: "",
      category: "question",
      exerciseNames: [],
      otherLikes: 5,
      likedBy: new Set(),
      comments: [
        comment(reza, "بعد از وزنه؛ اول انرژی‌تان را برای حرکات قدرتی بگذارید.", 4 * 60),
        comment(sara, "من هم همین سوال رو داشتم، ممنون 🙏", 3 * 60),
      ],
      createdAt: ago(now, 5 * 60),
    },
    {
      id: 504,
      author: sara,
      content:
        "پیشرفتم رو با شما به اشتراک می‌ذارم 📈\nهشت هفته و نزدیک چهار کیلو کمتر! از مربی عزیزم ممنونم.",
      imageUrl: "/media/community/seed-2.svg",
      mediaType: "image",
      category: "progress",
      exerciseNames: [],
      otherLikes: 20,
      likedBy: new Set(),
      comments: [comment(negar, "تبریک می‌گم سارا! 🌟", 20 * 60)],
      createdAt: ago(now, 26 * 60),
    },
    {
      id: 505,
      author: mahsa,
      content: "وعده امروزم 🍽️\nصبحانه: جو دوسر با موز، دارچین و یک قاشق کره بادام‌زمینی.",
      imageUrl: "",
      mediaType: "",
      category: "nutrition",
      exerciseNames: [],
      otherLikes: 9,
      likedBy: new Set(),
      comments: [],
      createdAt: ago(now, 2 * 24 * 60),
    },
    {
      id: 506,
      author: amir,
      content: "امروز تمرین کردم 💪\nروز پا، یک ساعت و ربع. فردا احتمالاً از پله‌ها پایین نمی‌آیم 😅",
      imageUrl: "/media/community/seed-3.mp4",
      mediaType: "video",
      category: "workout",
      exerciseNames: ["اسکوات", "پرس پا", "لانج", "جلو پا دستگاه", "پشت پا دستگاه"],
      otherLikes: 14,
      likedBy: new Set(),
      comments: [comment(negar, "دمت گرم! 🔥", 3 * 24 * 60 - 30)],
      createdAt: ago(now, 3 * 24 * 60),
    },
    {
      id: 507,
      author: mina,
      content: "سلام به همه! تازه به زومیرا پیوستم و از هفتهٔ بعد برنامه‌ام شروع می‌شود 👋",
      imageUrl: "",
      mediaType: "",
      category: "",
      exerciseNames: [],
      otherLikes: 3,
      likedBy: new Set(),
      comments: [comment(reza, "خوش اومدی مینا! هر سوالی داشتی همین‌جا بپرس.", 6 * 24 * 60 - 90)],
      createdAt: ago(now, 6 * 24 * 60),
    },
  ];
  return { posts, media };
}
