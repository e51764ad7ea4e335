import { type HttpHandler, HttpResponse } from "msw";
import { ACADEMY_MEDIA_PREFIX, academyAudio, academyItems, faqGroups, toneWav } from "../seed/content";
import { errorReply, jsonReply, routes } from "./route";

const tones = new Map<string, Uint8Array<ArrayBuffer>>();

/** The academy (sent out of order; the client sorts it), the FAQ, and the podcasts' audio. */
export function contentHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/academy", () => jsonReply({ items: academyItems.map((item) => ({ ...item })) })),

    r.authed("get", "/faq", () =>
      jsonReply({ groups: faqGroups.map((g) => ({ ...g, items: g.items.map((i) => ({ ...i })) })) }),
    ),

    // Open: an <audio> element sends no bearer token.
    r.open("get", `${ACADEMY_MEDIA_PREFIX}:file`, ({ params }) => {
      const file = String(params.file);
      const spec = Object.hasOwn(academyAudio, file) ? academyAudio[file] : undefined;
      if (!spec) return errorReply(404, "not found");
      let bytes = tones.get(file);
      if (!bytes) {
        bytes = toneWav(spec[0], spec[1]);
        tones.set(file, bytes);
      }
      return new HttpResponse(bytes, { headers: { "Content-Type": "audio/wav" } });
    }),
  ];
}
