/*
 * Checks that describing a failure gives a string for any thrown value, first with picked cases
 * for each fallback and then with generated ones. The cases go down the steps in turn: message or
 * name, `String`, the plain object tag, and last a fixed sentence.
 */
import * as fc from 'fast-check';

import { describeError, describeErrorWithKind } from './describe-error';

describe('describeError', () => {
  // A revoked proxy throws on `instanceof`, on `String` and on `Object.prototype.toString` alike,
  // so it alone among the rows reaches the fixed sentence.
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();
  const throwingGetter = new Error('x');
  Object.defineProperty(throwingGetter, 'message', {
    get() {
      throw new Error('no message');
    },
  });

  test.each<[string, unknown, string]>([
    ['an error', new TypeError('bad address'), 'bad address'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a text', 'plain', 'plain'],
    ['nothing', undefined, 'undefined'],
    ['a value with no prototype', Object.create(null), '[object Object]'],
    [
      'an error whose message has no prototype',
      Object.assign(new Error(), { message: Object.create(null) }),
      '[object Error]',
    ],
    ['an error whose message getter throws', throwingGetter, '[object Error]'],
    ['a value whose toString throws', { toString: () => ({}) }, '[object Object]'],
    ['a revoked proxy', revoked.proxy, 'an error that cannot be described'],
  ])('gives a text for %s', (_label, value, text) => {
    expect(describeError(value)).toBe(text);
  });

  test('gives a text for any value at all', () => {
    const odd = fc.oneof(
      fc.anything({ withNullPrototype: true, withBoxedValues: true, withMap: true, withSet: true }),
      fc
        .anything({ withNullPrototype: true })
        .map((message) => Object.assign(new Error(), { message })),
      fc.anything({ withNullPrototype: true }).map((name) => {
        // An own `name` hides the inherited one, so with an empty message `describeError` falls
        // back to a name that may be no string at all.
        const error = new Error();
        Object.defineProperty(error, 'name', { value: name });
        return error;
      }),
    );
    fc.assert(
      fc.property(
        odd,
        (value) =>
          typeof describeError(value) === 'string' &&
          typeof describeErrorWithKind(value) === 'string',
      ),
    );
  });
});
