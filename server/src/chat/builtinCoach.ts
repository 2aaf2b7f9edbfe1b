// The coach that answers when no language model is set up: it reads the question's topic, then
// answers from the journal's figures in the reader's language.
import type { Assistant, AssistantInput } from './assistant';
import { languageOf } from '@nuvexa/domain';
import type { Language } from './coach/advice';
import { composers } from './coach/advice';
import { arabic } from './coach/arabic';
import { english } from './coach/english';
import { persian } from './coach/persian';
import type { Phrasebook, Scope } from './coach/phrasebook';
import { asksAboutWeek, classifyTopic } from './coach/topics';

export { asksAboutWeek, classifyTopic };
export type { Topic } from './coach/topics';

function lastQuestion(input: AssistantInput): string {
  for (let i = input.history.length - 1; i >= 0; i -= 1) {
    const message = input.history[i]!;
    if (message.role === 'user') return message.content;
  }
  return '';
}

const phrasebooks: Record<Language, Phrasebook> = { en: english, fa: persian, ar: arabic };

// A language without a phrasebook of its own is answered in English.
function readerLanguage(tag: string): Language {
  const language = languageOf(tag);
  return language === 'fa' || language === 'ar' ? language : 'en';
}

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
