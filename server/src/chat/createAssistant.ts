/*
 * Picks who answers the chat: the built-in coach, or a language model when its address, key and
 * model name are all set, with the coach handed to it as well.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config';
import type { Assistant } from './assistant';
import { createBuiltinCoach } from './builtinCoach';
import { createLlmAssistant } from './llmAssistant';

export function createAssistant(config: Config, log: FastifyBaseLogger): Assistant {
  const coach = createBuiltinCoach();
  const { assistantApiUrl: url, assistantApiKey: apiKey, assistantModel: model } = config;
  if (url === null || apiKey === null || model === null) {
    // A partly filled configuration is reported; one with nothing set falls back silently.
    if (url !== null || apiKey !== null || model !== null) {
      log.warn(
        'assistant: ASSISTANT_API_URL, ASSISTANT_API_KEY and ASSISTANT_MODEL must all be set; the built-in coach answers',
      );
    }
    return coach;
  }
  // Logs only the host, not the full address or the key. A malformed address makes new URL throw
  // here.
  log.info({ host: new URL(url).host, model }, 'assistant: answering with a language model');
  return createLlmAssistant({ url, apiKey, model, timeoutMs: config.assistantTimeoutMs }, coach, log);
}
