// The coach that answers when no language model is set up: it reads the question's topic, then
// answers from the journal's figures in the reader's language.
import type { Assistant, AssistantInput } from './assistant';
import { languageOf } from '@nuvexa/domain';
import type { LanguageCode } from '@nuvexa/domain';
import { composers } from './coach/advice';
import { arabic } from './coach/arabic';
import { chinese } from './coach/chinese';
import { english } from './coach/english';
import { french } from './coach/french';
import { german } from './coach/german';
import { hindi } from './coach/hindi';
import { italian } from './coach/italian';
import { japanese } from './coach/japanese';
import { korean } from './coach/korean';
import { persian } from './coach/persian';
import { portuguese } from './coach/portuguese';
import { russian } from './coach/russian';
import { spanish } from './coach/spanish';
import { turkish } from './coach/turkish';
import type { Phrasebook, Scope } from './coach/phrasebook';
import { asksAboutWeek, classifyTopic } from './coach/topics';

export { asksAboutWeek, classifyTopic };
export type { Topic } from './coach/topics';

/**
 * Walks back from the newest message; the result is an empty string when no message has the user
 * role.
 */
function lastQuestion(input: AssistantInput): string {
  for (let i = input.history.length - 1; i >= 0; i -= 1) {
    const message = input.history[i]!;
    if (message.role === 'user') return message.content;
  }
  return '';
}

const phrasebooks: Record<LanguageCode, Phrasebook> = {
  fa: persian,
  en: english,
  ar: arabic,
  de: german,
  es: spanish,
  fr: french,
  hi: hindi,
  it: italian,
  ja: japanese,
  ko: korean,
  pt: portuguese,
  ru: russian,
  tr: turkish,
  zh: chinese,
};

// A tag the app does not speak is answered in English.
const readerLanguage = (tag: string): LanguageCode => languageOf(tag) ?? 'en';

export function coachReply(input: AssistantInput): string {
  const language = readerLanguage(input.language);
  const p = phrasebooks[language];
  const question = lastQuestion(input);
  const topic = classifyTopic(question);
  const digest = input.journal;
  if (digest.allTime.tradeCount === 0) return p.empty[topic];

  const intro: string[] = [];
  let scope: Scope = 'allTime';
  if (topic !== 'digest' && asksAboutWeek(question)) {
    if (digest.week.tradeCount > 0) scope = 'week';
    else intro.push(p.noTradesThisWeek);
  }
  const f = scope === 'week' ? digest.week : digest.allTime;
  const { lines, step } = composers[topic]({ p, language, f, digest });
  if (topic === 'performance' && scope === 'allTime' && digest.week.tradeCount > 0) {
    lines.push(p.periodSummary(p.scope('week', digest.weekStart), digest.week));
  }
  return [
    ...intro,
    p.title(topic, p.scope(scope, digest.weekStart), f.tradeCount),
    ...lines.map((line) => `• ${line}`),
    p.nextStep(step),
  ].join('\n');
}

export function createBuiltinCoach(): Assistant {
  return { reply: async (input) => coachReply(input) };
}
