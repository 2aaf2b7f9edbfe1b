import { arrayOf, objectOf, wrapped } from '../schemas';

export const newsQuery = {
  type: 'object',
  properties: {
    lang: { type: 'string', pattern: '^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})?$', default: 'en' },
  },
} as const;
export type NewsQuery = { lang: string };

export const newsResponse = wrapped(
  'news',
  arrayOf(
    objectOf({
      title: { type: 'string' },
      description: { type: 'string' },
      pubDate: { type: 'string' },
      link: { type: 'string' },
    } as const),
  ),
);
