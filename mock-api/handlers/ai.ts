/*
 * Answers the in-app assistant's chat route with fixed Persian texts chosen by keyword. The
 * handler validates the body and passes the trimmed message to `assistantReply`, which normalises
 * it and takes the first topic in `TOPICS` with a matching word. No state is read or written, so
 * the same question gets the same answer.
 */
import type { HttpHandler } from "msw";
import { errorReply, jsonReply, readObject, routes, text } from "./route";

/**
 * One matching word is enough. Words match as substrings, so "وزن" is also found in "وزنم"; a very
 * short word would catch unrelated questions.
 */
interface Topic {
  words: readonly string[];
  reply: string;
}

// Checked in order, so the narrower topics ("تاریخچه تمرین") win over the wider ones ("تمرین").
const TOPICS: readonly Topic[] = [
  {
    words: ["تیکت", "ارتباط با مربی", "پیام به مربی"],
    reply:
      "برای تیکت زدن به مربی، در «حساب من» بخش «ارتباط با مربی» را باز کن، موضوع و متن سؤالت را بنویس و بفرست. پاسخ مربی در همان تیکت می‌آید و هر وقت خواستی می‌توانی ادامه‌اش بدهی.",
  },
  {
    words: ["تاریخچه"],
    reply:
      "تاریخچهٔ تمرین‌هایت در تب «تمرین» زیر «تاریخچه تمرینات» است. هر جلسه‌ای که از صفحهٔ برنامه ثبت کرده‌ای با تاریخ و حرکت‌هایش آنجا دیده می‌شود.",
  },
  {
    words: ["پایش", "وزن", "عکس"],
    reply:
      "پایش وزن در تب «پایش» است: در هر دوره وزنت و چهار عکس بدن (جلو، راست، پشت، چپ) را ثبت می‌کنی. مربی موعد دوره‌ها را تعیین می‌کند، نزدیک موعد یادآوری می‌بینی و نمودار روند وزنت همان‌جا به‌روز می‌شود.",
  },
  {
    words: ["پروفایل", "مشخصات", "رمز", "گذرواژه"],
    reply:
      "پروفایلت در «حساب من» زیر «پروفایل» است. آنجا قد، وزن، هدف و عکس‌هایت را می‌بینی، با «ویرایش» تغییرشان می‌دهی و گذرواژه‌ات را هم همان‌جا عوض می‌کنی.",
  },
  {
    words: ["کالری", "غذا", "تغذیه", "وعده", "رژیم"],
    reply:
      "در تب «تغذیه»، «کالری‌شمار من» وعده‌های روزت را ثبت می‌کند و کالری و درشت‌مغذی‌ها را جمع می‌زند. برنامهٔ غذایی اصلی را مربی‌ات می‌دهد؛ پیشنهادهای «تک‌غذا» و «برنامه روزانه» فقط کمکی‌اند.",
  },
  {
    words: ["اشتراک", "خرید", "پلن", "پرداخت", "سفارش"],
    reply:
      "برای خرید اشتراک در صفحهٔ خانه «خرید پلن» را بزن، مربی و پلن را انتخاب کن و پرداخت را کامل کن. وضعیت پرداخت‌هایت در «حساب من» زیر «سفارش‌ها» است.",
  },
  {
    words: ["جلسه"],
    reply:
      "جلسه‌هایی که مربی با تو برنامه‌ریزی کرده در «حساب من» زیر «جلسات با مربی» است. زمان‌بندی را مربی انجام می‌دهد و تو فقط می‌بینی.",
  },
  {
    words: ["برنامه", "تمرین", "حرکت"],
    reply:
      "برنامه‌های فعالت در تب «تمرین» زیر «برنامه‌های من» است. برنامهٔ تمرین و تغذیه را مربی‌ات تنظیم می‌کند؛ در صفحهٔ هر برنامه، تمرین هر روز را با دکمهٔ ثبت علامت بزن.",
  },
  {
    words: ["سلام", "درود"],
    reply: "سلام! بپرس کدام بخش اپ را پیدا نمی‌کنی یا چطور کار می‌کند؛ مثلاً پروفایل، تیکت به مربی یا پایش وزن.",
  },
];

/**
 * Brings keyboard variants to one spelling: zero-width non-joiners become spaces, and Arabic yeh
 * and kaf become the Persian letters. "كالري" typed on an Arabic layout thus matches "کالری". Both
 * sides of a comparison must go through it.
 */
const plain = (s: string) =>
  s
    .replace(/\u200c/g, " ")
    .replace(/ي/g, "ی")
    .replace(/ك/g, "ک");

/** A canned answer on the question's topic; an unknown topic is echoed back with a pointer. */
export function assistantReply(message: string): string {
  const asked = plain(message);
  // List order decides, not the number of matching words. The greeting stands last, so "سلام، وزنم
  // را کجا ثبت کنم؟" gets the weight answer rather than a hello.
  const topic = TOPICS.find((t) => t.words.some((w) => asked.includes(plain(w))));
  if (topic) return topic.reply;
  // Quotes the original text, not the normalised one. A 61-character message keeps 60 characters
  // plus the ellipsis; one of exactly 60 stays whole.
  const quoted = message.length > 60 ? `${message.slice(0, 60)}…` : message;
  return `دربارهٔ «${quoted}» جواب دقیقی ندارم. من فقط راهنمای امکانات اپ هستم؛ برای سؤال‌های تمرینی و تغذیه‌ای از «حساب من» بخش «ارتباط با مربی» به مربی‌ات تیکت بزن.`;
}

/** The in-app assistant: it answers from the question alone and keeps nothing. */
export function aiHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("post", "/me/ai/chat", async ({ request }) => {
      const body = await readObject(request);
      // Trimming first makes a message of spaces count as missing.
      const message = text(body, "message")?.trim();
      if (!message) return errorReply(400, "message is required");
      // History is optional and checked for shape only; the reply does not depend on it.
      if (body.history !== undefined && !Array.isArray(body.history)) {
        return errorReply(400, "history must be a list");
      }
      return jsonReply({ reply: assistantReply(message) });
    }),
  ];
}
