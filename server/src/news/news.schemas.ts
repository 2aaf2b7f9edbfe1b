import { Type } from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';
import * as answers from '@nuvexa/domain/answers';
import { answer } from '../schemas';
import type { WithDefaults } from '../schemas';

/**
 * Accepts "en", "pt-BR" or "zh_Hant"; region and script parts are allowed here although getNews
 * looks up only the primary language.
 */
export const newsQuery = Type.Object({
  lang: Type.Optional(Type.String({ pattern: '^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})?$', default: 'en' })),
});
export type NewsQuery = WithDefaults<Static<typeof newsQuery>, 'lang'>;

export const newsResponse = answer(answers.newsResponse);
