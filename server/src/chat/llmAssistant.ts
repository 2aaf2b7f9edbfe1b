import type { Assistant, AssistantInput } from './assistant';
import { renderDigest } from './journalDigest';

export type LlmSettings = { url: string; apiKey: string; model: string; timeoutMs: number };
export type FailureLog = { warn(details: Record<string, unknown>, message: string): void };

type ChatMessage = { role: 'system' | 'user' | 'assistant'; content: string };
type ChatCompletionRequest = { model: string; messages: ChatMessage[] };

/**
 * Counts single messages, not question-and-answer pairs; the system message comes on top, so a
 * request carries at most 21.
 */
const historyLimit = 20;

const languageNames: Record<string, string> = {
  fa: 'Persian (Farsi)',
  en: 'English',
  tr: 'Turkish',
  ru: 'Russian',
  fr: 'French',
  de: 'German',
  zh: 'Chinese',
  ko: 'Korean',
  ja: 'Japanese',
  ar: 'Arabic',
  it: 'Italian',
  es: 'Spanish',
  hi: 'Hindi',
  pt: 'Portuguese',
};

// The code comes from the client; only a well-formed tag may reach the prompt.
function languageOf(code: string): string {
  // One subtag is accepted, so "pt-BR" and "zh_CN" pass, while "zh-Hant-TW" has two and gets
  // English.
  if (!/^[a-z]{2,3}([-_][a-z0-9]{2,8})?$/i.test(code)) return languageNames.en!;
  // The `|$` makes a code without a separator match at its end: "pt-BR" is cut at 2 to "pt", and
  // "fa" stays whole instead of being cut at -1.
  const primary = code.slice(0, code.search(/[-_]|$/)).toLowerCase();
  return languageNames[primary] ?? `the language whose ISO 639 code is "${primary}"`;
}

function systemPrompt(input: AssistantInput): string {
  const language = languageOf(input.language);
  return [
    'You are Nuvexa AI, a careful trading coach inside a personal trading journal app.',
    `Always answer in ${language}.`,
    'Ground every remark about the user in the journal digest below; never invent trades or figures, and say so when the data is too thin.',
    'Your analysis is educational, not financial advice: never promise profits and never tell the user to buy or sell a particular asset.',
    'Be concise: a few short paragraphs or bullet points, ending with one concrete next step.',
    '',
    renderDigest(input.journal),
  ].join('\n');
}

function buildChatRequest(model: string, input: AssistantInput): ChatCompletionRequest {
  // A shorter history is kept whole. Copying just these two fields keeps anything else on a
  // history entry out of the request.
  const recent = input.history.slice(-historyLimit).map(({ role, content }) => ({ role, content }));
  return { model, messages: [{ role: 'system', content: systemPrompt(input) }, ...recent] };
}

/**
 * Marks failures worded in this module, which `describe` logs by their message alone, without an
 * error class name in front.
 */
class ModelFailure extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Treats the body as unknown at each level, so an unexpected JSON shape ends in a ModelFailure
 * rather than a TypeError. Text of nothing but whitespace counts as missing.
 */
function replyText(body: unknown): string {
  const choices = isRecord(body) ? body.choices : undefined;
  const first: unknown = Array.isArray(choices) ? choices[0] : undefined;
  const message = isRecord(first) ? first.message : undefined;
  if (!isRecord(message)) throw new ModelFailure('answer has no choices[0].message');
  const content = typeof message.content === 'string' ? message.content.trim() : '';
  if (content !== '') return content;
  throw new ModelFailure(
    Array.isArray(message.tool_calls) ? 'answer is a tool call without text' : 'answer has no text',
  );
}

async function ask(settings: LlmSettings, input: AssistantInput): Promise<string> {
  const controller = new AbortController();
  // Runs until the `finally` below, so the limit covers reading the body as well as waiting for
  // the headers.
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs);
  try {
    const response = await fetch(settings.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${settings.apiKey}` },
      body: JSON.stringify(buildChatRequest(settings.model, input)),
      signal: controller.signal,
    });
    const text = await response.text();
    if (!response.ok) throw new ModelFailure(`status ${response.status}`);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new ModelFailure('answer is not JSON');
    }
    return replyText(body);
  } catch (error) {
    // Aborting makes the pending fetch or body read reject with a generic abort error; the signal
    // shows that the timer caused it.
    if (controller.signal.aborted) throw new ModelFailure(`no answer within ${settings.timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function describe(error: unknown, apiKey: string): string {
  let reason = error instanceof ModelFailure ? error.message : String(error);
  // Node's fetch rejects with a bare "fetch failed" and puts the network reason in `cause`, giving
  // for example "TypeError: fetch failed (connect ECONNREFUSED)".
  if (!(error instanceof ModelFailure) && error instanceof Error && error.cause instanceof Error) {
    reason += ` (${error.cause.message})`;
  }
  // A transport error can quote header values back; the key must never reach the log.
  return apiKey === '' ? reason : reason.split(apiKey).join('[redacted]');
}

export function createLlmAssistant(settings: LlmSettings, fallback: Assistant, log: FailureLog): Assistant {
  return {
    async reply(input) {
      try {
        // The `await` matters: returning the bare promise would let a rejection skip this `catch`
        // and the fallback.
        return await ask(settings, input);
      } catch (error) {
        log.warn(
          { reason: describe(error, settings.apiKey) },
          'assistant: model request failed, the built-in coach answers',
        );
        return fallback.reply(input);
      }
    },
  };
}
