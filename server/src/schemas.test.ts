import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { nullable, oneOf } from '@nuvexa/domain/answers';
import { answer } from './schemas';

describe('answer', () => {
  it.each([
    ['a member that may be null', nullable(Type.Number()), { type: 'number', nullable: true }],
    ['a closed set of texts', oneOf(['open', 'closed']), { type: 'string', enum: ['open', 'closed'] }],
    [
      'a closed set that may be null, keeping its default',
      Type.Union([oneOf(['a', 'b']), Type.Null()], { default: null }),
      { type: 'string', enum: ['a', 'b'], nullable: true, default: null },
    ],
  ])('writes %s as one kind for the serializer', (_, member, expected) => {
    const schema = answer(Type.Object({ list: Type.Array(Type.Object({ member })) }));
    expect(schema.properties.list.items.properties.member).toEqual(expected);
    expect(schema.properties.list.items.required).toEqual(['member']);
  });

  it('refuses a member of several kinds rather than have the serializer test each', () => {
    expect(() => answer(Type.Object({ member: Type.Union([Type.Number(), Type.String()]) }))).toThrow(/several kinds/);
  });
});
