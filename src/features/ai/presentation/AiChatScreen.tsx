import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SendRounded from "@mui/icons-material/SendRounded";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { alpha, styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { type KeyboardEvent, memo, useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../../core/network/apiException";
import { afterNextFrame } from "../../../core/platform/frame";
import { useWrite } from "../../../core/state";
import { typeScale } from "../../../core/theme/appTheme";
import { answerBubble, brand, highlight, onFill } from "../../../core/theme/colors";
import { kitLook, ZumiraChoiceChip, ZumiraMetaIconButton, ZumiraPushScaffold } from "../../../core/widgets";
import { askAssistant } from "../application/askAssistant";
import { AiChatMessage } from "../data/aiRepository";
import { aiStrings as t } from "../strings";
import { GREETING, historyForQuestion } from "./chatTurns";
import { animateScrollToEnd } from "./scrollToEnd";

const Column = styled("div")({ display: "flex", flexDirection: "column", height: "100%" });

const Conversation = styled("div")({
  flex: "1 1 auto",
  minHeight: 0,
  overflowY: "auto",
  overscrollBehaviorY: "contain",
  display: "flex",
  flexDirection: "column",
  gap: 10,
  paddingInline: 16,
  paddingBlock: 8,
});

// In the right-to-left layout "flex-end" is the left edge: the student speaks from the left,
// everything else from the right (the start side).
const BubbleBox = styled("div")<{ mine: boolean }>(({ theme, mine }) => {
  const look = kitLook(theme);
  return {
    alignSelf: mine ? "flex-end" : "flex-start",
    maxWidth: "82%",
    paddingBlock: 10,
    paddingInline: 14,
    borderRadius: 16,
    border: `1px solid ${look.surface.border}`,
    background: mine
      ? `linear-gradient(135deg, ${alpha(brand.teal, look.dark ? 0.28 : 0.12)} 0%, ${alpha(brand.mint, look.dark ? 0.18 : 0.22)} 100%)`
      : look.dark
        ? alpha(highlight, 0.05)
        : answerBubble,
    color: look.surface.text,
    ...typeScale.prose,
    // Answers keep their own line breaks, and a long unbroken word cannot push the bubble wider.
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
  };
});

const Pending = styled("div")({ alignSelf: "flex-start", paddingBlock: 4, paddingInline: 6 });

const QuickRow = styled("div")({
  display: "flex",
  gap: 8,
  overflowX: "auto",
  scrollbarWidth: "none",
  paddingInline: 16,
  paddingBlock: 8,
  flexShrink: 0,
});

const InputRow = styled("div")({
  display: "flex",
  alignItems: "flex-end",
  gap: 8,
  flexShrink: 0,
  paddingInline: 16,
  paddingTop: 4,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 12px)",
});

const SendButton = styled(IconButton)(({ theme }) => {
  const look = kitLook(theme);
  return {
    width: 48,
    height: 48,
    flexShrink: 0,
    background: look.brandGradient,
    boxShadow: look.brandShadow,
    color: onFill,
    "&:hover": { background: look.brandGradient },
    "&.Mui-disabled": { background: look.chipFill, boxShadow: "none", color: look.muted },
    // The icon points toward the reading direction.
    "& svg": { transform: theme.direction === "rtl" ? "scaleX(-1)" : undefined },
  };
});

// Server and assistant texts are shown as a plain text node, never as markup.
const Bubble = memo(function Bubble({ message }: { message: AiChatMessage }) {
  return <BubbleBox mine={message.role === "user"}>{message.content}</BubbleBox>;
});

/** The chat with the app's assistant; the conversation lives only while the page is open. */
export function AiChatScreen() {
  const ask = useWrite(askAssistant);
  const run = ask.run;

  // Read between renders: the history is taken right after the question's turn is added.
  const turns = useRef<readonly AiChatMessage[]>([GREETING]);
  const [messages, setMessages] = useState(turns.current);
  const [input, setInput] = useState("");

  const list = useRef<HTMLDivElement>(null);
  const stopTween = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopTween.current?.(), []);

  const replaceTurns = useCallback((next: readonly AiChatMessage[]) => {
    turns.current = next;
    setMessages(next);
  }, []);
  const append = useCallback((turn: AiChatMessage) => replaceTurns([...turns.current, turn]), [replaceTurns]);

  const scrollToEnd = useCallback(() => {
    afterNextFrame(() => {
      const el = list.current;
      if (!el) return;
      stopTween.current?.();
      stopTween.current = animateScrollToEnd(el);
    });
  }, []);

  /** `fromField` says the text is the field's own: only then is the field cleared, and refilled on failure. */
  const send = useCallback(
    async (text: string, fromField: boolean) => {
      const question = text.trim();
      if (question === "") return;
      const outcome = await run(question, () => {
        append(new AiChatMessage("user", question));
        if (fromField) setInput("");
        scrollToEnd();
        return historyForQuestion(turns.current);
      });
      if (!outcome || outcome.kind === "busy") return;
      if (outcome.kind === "done") {
        append(new AiChatMessage("assistant", outcome.value));
      } else {
        append(
          new AiChatMessage(
            "assistant",
            outcome.error instanceof ApiException ? outcome.message : t.unreachable,
          ),
        );
        // The question can be sent again as typed, unless something new has been typed meanwhile.
        if (fromField) setInput((current) => (current === "" ? text : current));
      }
      scrollToEnd();
    },
    [append, run, scrollToEnd],
  );

  const reset = () => replaceTurns([GREETING]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Enter is the keyboard's send action; while an IME composes, it only confirms the word.
    if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    void send(input, true);
  };

  return (
    <ZumiraPushScaffold
      title={t.title}
      subtitle={t.subtitle}
      actions={<ZumiraMetaIconButton icon={<RefreshRounded />} tooltip={t.restart} onTap={reset} />}
    >
      <Column>
        <Conversation ref={list} role="log" aria-label={t.title}>
          {messages.map((m, i) => (
            // Turns are only appended or all replaced, so a position always holds the same turn.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Bubble key={i} message={m} />
          ))}
          {ask.busy ? (
            <Pending>
              <CircularProgress size={20} />
            </Pending>
          ) : null}
        </Conversation>
        <QuickRow>
          {t.quickQuestions.map((q) => (
            <ZumiraChoiceChip key={q} label={q} selected={false} onSelected={() => void send(q, false)} />
          ))}
        </QuickRow>
        <InputRow>
          <TextField
            value={input}
            onChange={(e) => setInput(e.target.value)}
            onKeyDown={onKeyDown}
            placeholder={t.inputHint}
            multiline
            minRows={1}
            maxRows={4}
            fullWidth
            slotProps={{ htmlInput: { "aria-label": t.inputHint, enterKeyHint: "send" } }}
          />
          <SendButton aria-label={t.send} disabled={ask.busy} onClick={() => void send(input, true)}>
            <SendRounded />
          </SendButton>
        </InputRow>
      </Column>
    </ZumiraPushScaffold>
  );
}
