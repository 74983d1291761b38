import * as fc from 'fast-check';

import {
  describe as describeError,
  describeNamed,
  registerFacilities,
  type FacilityFactories,
} from './facilities';
import { createFakeFacilities, FakeLogs } from './fakes';

function factoriesOver(fakes = createFakeFacilities()): FacilityFactories {
  return {
    logs: () => fakes.logs,
    browserTab: () => fakes.browserTab,
    uriLauncher: () => fakes.uriLauncher,
    mailComposer: () => fakes.mailComposer,
    connectivity: () => fakes.connectivity,
    reachability: () => fakes.reachability,
    updateService: () => fakes.updateService,
    screenCapture: () => fakes.screenCapture,
  };
}

describe('registering the facilities', () => {
  test('one that throws is logged with its name and replaced by a stand-in that fails', async () => {
    const fakes = createFakeFacilities();
    const facilities = registerFacilities(
      {
        ...factoriesOver(fakes),
        mailComposer: () => {
          throw new Error('no native module');
        },
      },
      new FakeLogs(),
    );
    expect(fakes.logs.debugMessages).toEqual(['Could not register mailComposer: no native module']);
    await expect(
      facilities.mailComposer.send({
        recipients: [],
        cc: [],
        bcc: [],
        subject: '',
        body: '',
        isHtml: false,
        attachments: [],
      }),
    ).rejects.toThrow('mailComposer is unavailable: no native module');
    // The others are the real ones.
    expect(facilities.browserTab).toBe(fakes.browserTab);
    await facilities.browserTab.open('https://a.example');
    expect(fakes.browserTab.opened).toEqual(['https://a.example']);
  });

  test('when the logs themselves fail, the fallback logs take the message', () => {
    const fallback = new FakeLogs();
    const facilities = registerFacilities(
      {
        ...factoriesOver(),
        logs: () => {
          throw new Error('no console');
        },
        reachability: () => {
          throw new TypeError('no sockets');
        },
      },
      fallback,
    );
    expect(facilities.logs).toBe(fallback);
    expect(fallback.debugMessages).toEqual([
      'Could not register logs: no console',
      'Could not register reachability: no sockets',
    ]);
  });
});

describe('describe', () => {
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
        const error = new Error();
        Object.defineProperty(error, 'name', { value: name });
        return error;
      }),
    );
    fc.assert(
      fc.property(
        odd,
        (value) =>
          typeof describeError(value) === 'string' && typeof describeNamed(value) === 'string',
      ),
    );
  });

  test('a facility that fails with such a value is still logged and stood in for', async () => {
    const fakes = createFakeFacilities();
    const facilities = registerFacilities(
      {
        ...factoriesOver(fakes),
        connectivity: () => {
          throw Object.create(null);
        },
      },
      new FakeLogs(),
    );
    expect(fakes.logs.debugMessages).toEqual(['Could not register connectivity: [object Object]']);
    await expect(facilities.connectivity.check()).rejects.toThrow(
      'connectivity is unavailable: [object Object]',
    );
  });
});
