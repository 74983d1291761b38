// The device flows cannot run here (no emulator), so what can be known without one is checked:
// each flow parses and uses Maestro's commands in the forms written below, every ${NAME} it
// reads is given, every element of the app that it taps or looks for is in the app's rendered
// pages under that text, accessibility label or test ID, and the CI workflow runs scripts that
// package.json has.
import {
  act,
  isHiddenFromAccessibility,
  screen,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import Constants from 'expo-constants';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { parse, parseAllDocuments } from 'yaml';

import { createFakeFacilities } from '../src/platform/fakes';
import { pushNamed } from '../src/route/route-registry';
import { startRouteNames } from '../src/route/start-route';
import { renderApp } from '../src/testing/render-app';
import { noInternetMessage } from '../src/util/check-internet-available';
import { appSettings } from '../src/config/settings';
import { flowEnv, releaseApk, resultsFolder, runnerOptions } from './device-flows';

/**
 * Taken from `screen.root`, so the tree walkers below follow whatever node type the testing
 * library hands out.
 */
type ReactTestInstance = typeof screen.root;

const flowsDir = __dirname;
const projectRoot = join(flowsDir, '..');
/**
 * Called without a mail app, so MAIL_APP holds the default of `flowEnv` here. Its values are
 * already escaped patterns, not plain texts.
 */
const env: Record<string, string> = flowEnv(appSettings);
const appId = Constants.expoConfig?.android?.package;
const scheme = Constants.expoConfig?.scheme as string;

type Selector = string | { text?: string; id?: string };
type Command = string | Record<string, unknown>;
type Flow = { file: string; config: Record<string, unknown>; commands: Command[]; text: string };

/**
 * Walks subfolders too, which is how the flows under `outside/` get in. A `config.yaml` is left
 * out at any depth, because it configures the workspace and has no commands.
 */
function flowFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return flowFiles(path);
    return entry.name.endsWith('.yaml') && entry.name !== 'config.yaml' ? [path] : [];
  });
}

/**
 * Turns one file into its two YAML documents. It runs while the module loads, so a file that is
 * empty, lacks the "---" or has a syntax error stops the whole suite before any test is
 * registered.
 */
function readFlow(path: string): Flow {
  const text = readFileSync(path, 'utf8');
  const documents = parseAllDocuments(text);
  if (!Array.isArray(documents) || documents.length !== 2) {
    throw new Error(`${path}: a flow is its config, "---" and its commands`);
  }
  // The parser gathers syntax errors on each document instead of throwing, so without this loop a
  // half-read flow would go on to the checks.
  for (const document of documents) {
    if (document.errors.length > 0) throw new Error(`${path}: ${document.errors[0].message}`);
  }
  const [config, commands] = documents.map((document) => document.toJS());
  // `file` is relative to this folder. `isOutside`, `existingFlow` and `givenBy` all depend on
  // that form.
  return { file: relative(flowsDir, path), config, commands, text };
}

/**
 * Read at load time because the `test.each` tables below need the flows before any test or hook
 * runs.
 */
const flows = flowFiles(flowsDir).map(readFlow);
/** The flows that check other apps after a hand-off; they name nothing of this app. */
const isOutside = (flow: Flow) => flow.file.startsWith('outside/');

// The commands the flows use, in the forms Maestro reads them. A problem found is a text;
// none is an empty list.
type Check = (value: unknown, flow: Flow) => string[];

/**
 * Null and arrays are also of type "object", hence the two extra tests.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function keysOnly(value: Record<string, unknown>, allowed: readonly string[]): string[] {
  return Object.keys(value)
    .filter((key) => !allowed.includes(key))
    .map((key) => `unknown key "${key}"`);
}

/**
 * A text or a map with `text`, `id` or both. Problems in a map are gathered rather than ending at
 * the first, so an unknown key and a wrong type are reported together.
 */
const selector: Check = (value) => {
  if (typeof value === 'string') return value === '' ? ['empty selector'] : [];
  if (!isMap(value)) return ['a selector is a text or a map'];
  const problems = keysOnly(value, ['text', 'id']);
  if (value.text === undefined && value.id === undefined)
    problems.push('a selector needs text or id');
  for (const key of ['text', 'id'] as const) {
    if (value[key] !== undefined && typeof value[key] !== 'string')
      problems.push(`${key} is a text`);
  }
  return problems;
};

const oneOf =
  (...allowed: string[]): Check =>
  (value) =>
    typeof value === 'string' && allowed.includes(value) ? [] : [`one of ${allowed.join(', ')}`];

/**
 * `$`, `{` and `}` are allowed so that a name may hold a ${NAME}. A slash or a dot is not:
 * "shots/home" and "home.png" both fail.
 */
const aName: Check = (value) =>
  typeof value === 'string' && /^[\w${}-]+$/.test(value) ? [] : ['a file name without a folder'];

/**
 * Builds a check for a map from one check per key. Each nested problem gets its key in front, so
 * the path to it can be read from the message: a swipe without its start gives "swipe: needs from"
 * once `checkCommand` has added the command's name.
 */
function shape(required: Record<string, Check>, optional: Record<string, Check> = {}): Check {
  return (value, flow) => {
    if (!isMap(value)) return ['a map'];
    const problems = keysOnly(value, [...Object.keys(required), ...Object.keys(optional)]);
    for (const [key, check] of Object.entries(required)) {
      // Only an absent key counts as missing. A key written without a value is null in YAML, and
      // goes to its own check.
      if (value[key] === undefined) problems.push(`needs ${key}`);
      else problems.push(...check(value[key], flow).map((problem) => `${key}: ${problem}`));
    }
    for (const [key, check] of Object.entries(optional)) {
      if (value[key] !== undefined) {
        problems.push(...check(value[key], flow).map((problem) => `${key}: ${problem}`));
      }
    }
    return problems;
  };
}

const bool: Check = (value) => (typeof value === 'boolean' ? [] : ['true or false']);
/**
 * Zero, negative numbers, fractions and a quoted "500" all fail.
 */
const millis: Check = (value) =>
  Number.isInteger(value) && (value as number) > 0 ? [] : ['a number of milliseconds'];
const direction = oneOf('UP', 'DOWN', 'LEFT', 'RIGHT');

/**
 * The test for at least one of the two comes first because both are optional to `shape`, which
 * would let an empty map through. Unlike `extendedWaitUntil`, a condition may hold both.
 */
const condition: Check = (value, flow) => {
  if (!isMap(value) || (value.visible === undefined && value.notVisible === undefined)) {
    return ['visible or notVisible'];
  }
  return shape({}, { visible: selector, notVisible: selector })(value, flow);
};

/**
 * The path is resolved from the folder of the flow that names it, not from this one: "mail.yaml"
 * inside `outside/dialler.yaml` means `outside/mail.yaml`.
 */
const existingFlow: Check = (value, flow) =>
  typeof value === 'string' && existsSync(join(flowsDir, dirname(flow.file), value))
    ? []
    : [`no flow file ${String(value)}`];

/**
 * Calls `checkCommand`, which comes back here through `runFlow` for nested lists, so commands are
 * checked at any depth.
 */
const commandList: Check = (value, flow) =>
  Array.isArray(value) ? value.flatMap((command) => checkCommand(command, flow)) : ['a list'];

/**
 * YAML reads an unquoted 80 as a number, so such a value must be quoted to pass. An empty map
 * passes.
 */
const textsOnly: Check = (value) =>
  isMap(value) && Object.values(value).every((text) => typeof text === 'string')
    ? []
    : ['a map of texts'];

/**
 * Takes three forms: a file name, a map with inline `commands`, and a map with a `file`. The
 * inline form must have a `when` and may not have `env` or `file`; in the file form `when` and
 * `env` are both optional.
 */
const runFlow: Check = (value, flow) => {
  if (typeof value === 'string') return existingFlow(value, flow);
  if (isMap(value) && 'commands' in value) {
    return shape({ when: condition, commands: commandList })(value, flow);
  }
  return shape({ file: existingFlow }, { env: textsOnly, when: condition })(value, flow);
};

/**
 * These are accepted only as plain words, and the names in `commandForms` only as a key with a
 * value: a bare `launchApp` is reported as unknown.
 */
const bareCommands = ['back', 'stopApp', 'stopRecording'];

/**
 * A command that a flow starts to use needs an entry here. If it names an element, it also needs a
 * case in `selectorsOf`, or that element is never looked up in the rendered app.
 */
const commandForms: Record<string, Check> = {
  launchApp: shape({}, { clearState: bool, stopApp: bool }),
  tapOn: selector,
  longPressOn: selector,
  assertVisible: selector,
  assertNotVisible: selector,
  // The comparison is true when both selectors are absent and when both are given, so exactly one
  // must be there. The timeout is required.
  extendedWaitUntil: (value, flow) => [
    ...shape({ timeout: millis }, { visible: selector, notVisible: selector, optional: bool })(
      value,
      flow,
    ),
    ...(isMap(value) && (value.visible === undefined) === (value.notVisible === undefined)
      ? ['either visible or notVisible']
      : []),
  ],
  scrollUntilVisible: shape({ element: selector, direction }),
  swipe: shape({ from: selector, direction }, { waitToSettleTimeoutMs: millis, duration: millis }),
  takeScreenshot: aName,
  startRecording: aName,
  // Only links with the app's own scheme pass. The element check cuts this same prefix off to get
  // the path, so "about" after the prefix becomes "/about".
  openLink: (value) =>
    typeof value === 'string' && value.startsWith(`${scheme}://`) ? [] : [`a ${scheme}:// link`],
  setAirplaneMode: oneOf('enabled', 'disabled'),
  setOrientation: oneOf('PORTRAIT', 'LANDSCAPE_LEFT', 'LANDSCAPE_RIGHT', 'UPSIDE_DOWN'),
  runFlow,
};

function checkCommand(command: unknown, flow: Flow): string[] {
  if (typeof command === 'string') {
    return bareCommands.includes(command) ? [] : [`unknown command "${command}"`];
  }
  // A wrong indent in YAML easily puts an argument beside its command instead of under it, which
  // shows up here as a map with two keys.
  if (!isMap(command) || Object.keys(command).length !== 1) {
    return ['a command is one key with its arguments'];
  }
  const [name, value] = Object.entries(command)[0];
  const check = commandForms[name];
  if (!check) return [`unknown command "${name}"`];
  return check(value, flow).map((problem) => `${name}: ${problem}`);
}

/** Every command of a flow, nested ones and those run when it ends included. */
function allCommands(flow: Flow): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  // Returns quietly for anything but a list, since the start and end hooks may be absent and
  // `runFlow` may have no inline commands.
  const visit = (commands: unknown) => {
    if (!Array.isArray(commands)) return;
    for (const command of commands) {
      // Bare words are skipped: they carry no selector, link or file.
      if (!isMap(command)) continue;
      // Added before its nested commands are visited, so the `when` of an inline `runFlow` is kept
      // as well. A flow that is run by file is not entered; `flows` holds it separately.
      found.push(command);
      if (isMap(command.runFlow)) visit(command.runFlow.commands);
    }
  };
  visit(flow.commands);
  visit(flow.config.onFlowStart);
  visit(flow.config.onFlowComplete);
  return found;
}

/** The selectors of a command: what it taps, swipes, waits for or asserts. */
function selectorsOf(command: Record<string, unknown>): Selector[] {
  const [name, value] = Object.entries(command)[0];
  // Drops whichever side is absent. A `notVisible` selector counts too, and so does
  // `assertNotVisible` below: a misspelt text is never on the screen, so on a device such a step
  // would pass without checking anything.
  const conditionSelectors = (when: unknown) =>
    isMap(when) ? ([when.visible, when.notVisible].filter(Boolean) as Selector[]) : [];
  switch (name) {
    case 'tapOn':
    case 'longPressOn':
    case 'assertVisible':
    case 'assertNotVisible':
      return [value as Selector];
    case 'extendedWaitUntil':
      return conditionSelectors(value);
    case 'scrollUntilVisible':
      return [(value as { element: Selector }).element];
    case 'swipe':
      return [(value as { from: Selector }).from];
    case 'runFlow':
      return isMap(value) ? conditionSelectors(value.when) : [];
    default:
      return [];
  }
}

/**
 * Names are returned in the order of the text, repeats included: "Call Number: ${SUPPORT_PHONE}"
 * gives SUPPORT_PHONE.
 */
const referencedNames = (text: string) => [...text.matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]);
/**
 * Looks only in `env`, not in what a calling flow gives. The result is a pattern, since the values
 * are escaped already. The replacement is a function so that a `$` in a value is inserted as it
 * stands.
 */
const fillIn = (text: string) => text.replace(/\$\{(\w+)\}/g, (_, name: string) => env[name]);

/** The `env` that each outside flow gets from the flows that run it. */
function givenBy(file: string): Record<string, string>[] {
  // One map for each `runFlow` that names the file, so two calls from one flow give two maps, and
  // a call without `env` gives an empty one.
  return flows.flatMap((caller) =>
    allCommands(caller)
      .map((command) => command.runFlow)
      .filter((run) => {
        // Undefined for commands without `runFlow` and for the inline form, which the next line
        // then filters out.
        const target = typeof run === 'string' ? run : isMap(run) ? run.file : undefined;
        return typeof target === 'string' && join(dirname(caller.file), target) === file;
      })
      .map((run) => (isMap(run) && isMap(run.env) ? (run.env as Record<string, string>) : {})),
  );
}

describe('the device flows', () => {
  test('there is a flow for each item of the device list, and an outside check for each hand-off', () => {
    // The list is exact and sorted, so adding, renaming or removing a flow file means changing it
    // here too.
    expect(flows.map((flow) => flow.file).sort()).toEqual([
      'feature-strip.yaml',
      'font-scale.yaml',
      'hand-off-dialler.yaml',
      'hand-off-mail.yaml',
      'hand-offs-browser.yaml',
      'home-page.yaml',
      'offline-warning.yaml',
      'outside/browser-tab-menu.yaml',
      'outside/browser-tab.yaml',
      'outside/dialler.yaml',
      'outside/mail.yaml',
      'play-update.yaml',
      'rotate.yaml',
      'start-links.yaml',
      'talkback-warning.yaml',
    ]);
  });

  test.each(flows.map((flow) => [flow.file, flow] as const))(
    '%s: says what it checks, targets this app and uses commands in forms Maestro reads',
    (_file, flow) => {
      // Tested on the raw text, because the parsed documents no longer hold the comment.
      expect(flow.text.startsWith('# Checks')).toBe(true);
      expect(flow.config.appId).toBe(appId);
      expect(
        keysOnly(flow.config, ['appId', 'name', 'tags', 'onFlowStart', 'onFlowComplete']),
      ).toEqual([]);
      // Outside flows are spared a name and tags, as they run only as part of another flow.
      if (!isOutside(flow)) {
        expect(typeof flow.config.name).toBe('string');
        expect(flow.config.tags).toEqual(expect.arrayContaining([expect.any(String)]));
      }
      expect(Array.isArray(flow.commands) && flow.commands.length > 0).toBe(true);
      const problems = [
        ...commandList(flow.commands, flow),
        ...(flow.config.onFlowComplete ? commandList(flow.config.onFlowComplete, flow) : []),
      ];
      // Compared with an empty list rather than counted, so a failure prints every problem of the
      // flow at once.
      expect(problems).toEqual([]);
    },
  );

  test.each(flows.map((flow) => [flow.file, flow] as const))(
    '%s: every ${NAME} it reads is given to it',
    (_file, flow) => {
      // Lines that start with `#` are blanked first, so a ${NAME} mentioned in a comment is not
      // taken for one that the flow reads.
      const names = referencedNames(flow.text.replace(/^#.*$/gm, ''));
      // An app flow gets a single empty map, standing for a start by the runner alone: all its
      // names must then be in `env`.
      const callers = isOutside(flow) ? givenBy(flow.file) : [{}];
      // An outside check runs only from flows; each of them gives what the runner does not.
      expect(callers.length).toBeGreaterThan(0);
      for (const given of callers) {
        // Tested for each caller on its own, so a value given by one caller does not cover for
        // another that leaves it out.
        const missing = names.filter((name) => !(name in env) && !(name in given));
        expect(missing).toEqual([]);
      }
    },
  );

  test('the workspace config leaves out only tags that flows have, and the runner runs those apart', () => {
    const config = parse(readFileSync(join(flowsDir, 'config.yaml'), 'utf8'));
    // This pattern takes the top folder only, which keeps the flows in `outside/` from being
    // started by themselves.
    expect(config.flows).toEqual(['*.yaml']);
    const tags = new Set(flows.flatMap((flow) => (flow.config.tags as string[]) ?? []));
    const runner = readFileSync(join(flowsDir, 'run-flows.ts'), 'utf8');
    for (const tag of config.excludeTags) {
      expect(tags.has(tag)).toBe(true);
      // The runner is searched as text, so the tag must stand there in single quotes.
      expect(runner).toContain(`'${tag}'`);
    }
  });
});

// Maestro's text selector: the whole text or accessibility text (line breaks read as spaces)
// matches the pattern, case aside, or equals it; a pattern that is no regular expression is
// read as plain text. The id is the test ID, matched whole.
function wholeMatch(pattern: string, value: string | undefined): boolean {
  if (value === undefined) return false;
  // "Two\nwords" is tried as it is and as "Two words".
  const candidates = [value, value.replace(/\n/g, ' ')];
  let regex: RegExp | null = null;
  try {
    // The group makes the anchors hold for the whole pattern: without it, "a|b" would match
    // anything that starts with a or ends with b. The flags ignore case and let a dot match a line
    // break.
    regex = new RegExp(`^(?:${pattern})$`, 'is');
  } catch {
    // A text such as "+1 (555" is no valid expression and throws. It can then match only by being
    // equal.
    regex = null;
  }
  return candidates.some((candidate) => candidate === pattern || !!regex?.test(candidate));
}

type Element = { text?: string; accessibilityText?: string; id?: string };

/**
 * Both parts must fit the same element, and a part that is not given fits anything. The text may
 * fit either the shown text or the accessibility label; only the text has its ${NAME}s filled in.
 */
function matches(selector: Selector, element: Element): boolean {
  const { text, id } = typeof selector === 'string' ? { text: selector, id: undefined } : selector;
  const textMatches =
    text === undefined ||
    wholeMatch(fillIn(text), element.text) ||
    wholeMatch(fillIn(text), element.accessibilityText);
  const idMatches = id === undefined || wholeMatch(id, element.id);
  return textMatches && idMatches;
}

/**
 * Joins nested texts without a separator, so a sentence split over several styled parts reads as
 * one.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The elements that the accessibility tree of the rendered app holds, as Maestro reads them. */
function elementsOnScreen(): Element[] {
  const found: Element[] = [];
  const visit = (node: ReactTestInstance) => {
    // A string type marks a host element. Component nodes are passed over, as their props would
    // otherwise add elements that are not on the screen.
    if (typeof node.type === 'string' && !isHiddenFromAccessibility(node)) {
      found.push({
        text: node.type === 'Text' ? textOf(node) : undefined,
        accessibilityText: node.props.accessibilityLabel ?? node.props['aria-label'],
        id: node.props.testID,
      });
    }
    // Goes on below nodes that were not added, because component nodes have the host elements
    // beneath them.
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.root);
  return found;
}

describe('Maestro’s selectors as the element check reads them', () => {
  const tile: Element = { text: 'ZABO PHC Login', accessibilityText: 'ZABO PHC Login' };
  test.each<[Selector, Element, boolean]>([
    ['ZABO PHC Login', tile, true],
    ['zabo phc login', tile, true],
    ['ZABO PHC', tile, false],
    ['ZABO PHC.*', tile, true],
    [{ id: 'page-heading', text: 'ZABO PHC' }, { text: 'ZABO PHC', id: 'page-heading' }, true],
    [{ id: 'page-heading', text: 'ZABO PHC' }, { text: 'ZABO PHC' }, false],
    [{ id: 'home' }, { id: 'home-slider' }, false],
    [
      'Call Number: ${SUPPORT_PHONE}',
      { accessibilityText: `Call Number: ${appSettings.supportPhoneNumber}` },
      true,
    ],
    ['Call Number: ${SUPPORT_PHONE}', { accessibilityText: 'Call Number: 15555550100' }, false],
    ['+1 (555', { text: '+1 (555' }, true],
    ['Two words', { text: 'Two\nwords' }, true],
  ])('%j against %j: %s', (given, element, expected) => {
    expect(matches(given, element)).toBe(expected);
  });
});

describe('every element that a flow taps, swipes, waits for or asserts is in the app', () => {
  // The pages a flow meets: home with the warning of a start without network, and every page
  // that the flows' links open over it, as the app's start-route rule gives them.
  const linkedPaths = [
    ...new Set(
      flows.flatMap((flow) =>
        allCommands(flow)
          .map((command) => command.openLink)
          .filter((link): link is string => typeof link === 'string')
          .map((link) => `/${link.slice(`${scheme}://`.length)}`),
      ),
    ),
  ];

  // Filled by the hook, so it may be read only inside a test; while the tests are being registered
  // it is still empty.
  let elements: Element[] = [];
  beforeAll(async () => {
    const facilities = createFakeFacilities();
    // With no connection the start shows the warning, which the flows look for as well.
    facilities.connectivity.kinds = ['none'];
    renderApp(facilities);
    await screen.findByText(noInternetMessage, {}, { timeout: 10000 });
    // Must come before the wait below, as the warning is gone afterwards.
    elements = elementsOnScreen();
    // Its 2 s run out here, not in a later test.
    await waitForElementToBeRemoved(() => screen.queryByText(noInternetMessage), {
      timeout: 10000,
    });
    for (const path of linkedPaths) {
      // The first name is skipped and the others are pushed over what is already showing. A path
      // that yields a single name pushes nothing, and the same screen is simply recorded again.
      for (const name of startRouteNames(path).slice(1)) {
        act(() => {
          try {
            pushNamed({ name });
          } catch {
            // A page that needs an argument: the link leaves the home page as it is.
          }
        });
      }
      // Gives the pushed pages time to settle, inside `act` so that their updates are applied
      // before the elements are read.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // Added to the earlier ones, never replacing them: a selector passes if any of the visited
      // pages has its element.
      elements.push(...elementsOnScreen());
    }
  });

  // Each selector once per flow.
  const ownSelectors = flows
    .filter((flow) => !isOutside(flow))
    .flatMap((flow) => {
      // Compared as JSON, since two equal map selectors are different objects to a set. The same
      // text then serves as the test's title.
      const shown = new Set(
        allCommands(flow)
          .flatMap(selectorsOf)
          .map((s) => JSON.stringify(s)),
      );
      return [...shown].map((text) => [flow.file, text, JSON.parse(text) as Selector] as const);
    });

  test('the flows link to the about page and to a name without a page', () => {
    // Keeps both kinds of link in the flows, a page that exists and a name that does not, so that
    // the hook above meets both.
    expect(linkedPaths).toEqual(expect.arrayContaining(['/about', '/nowhere']));
  });

  test.each(ownSelectors)('%s: %s', (_file, _shown, found) => {
    expect(elements.some((element) => matches(found, element))).toBe(true);
  });
});

describe('the CI workflow', () => {
  const workflowPath = join(projectRoot, '.github', 'workflows', 'android-flows.yml');
  const workflow = parse(readFileSync(workflowPath, 'utf8'));
  const scripts: Record<string, string> = JSON.parse(
    readFileSync(join(projectRoot, 'package.json'), 'utf8'),
  ).scripts;
  // The steps of all jobs in one list, so the tests below do not depend on how the work is divided
  // into jobs.
  const steps: Record<string, any>[] = Object.values<any>(workflow.jobs).flatMap(
    (job) => job.steps,
  );
  // Commands may stand in a step's `run` or in the `script` input of an action, so both are
  // gathered.
  const shellLines = steps.flatMap((step) =>
    [step.run, step.with?.script].filter((text): text is string => typeof text === 'string'),
  );
  // The first group is the command or script, the second whatever follows a separate `--` on the
  // line: "npm run e2e:android -- --build-only" gives "e2e:android" and " -- --build-only", while
  // "npm ci" gives "ci" and an empty text.
  const npmCalls = shellLines.flatMap((line) => [
    ...line.matchAll(/\bnpm\s+(?:run\s+)?([\w:.-]+)((?:\s+--\s+.*)?)/g),
  ]);

  test('is valid YAML with jobs whose steps each use an action or run commands', () => {
    expect(steps.length).toBeGreaterThan(0);
    // True only when exactly one of the two is present.
    for (const step of steps) expect(Boolean(step.uses) !== Boolean(step.run)).toBe(true);
  });

  test('names only npm commands and scripts that package.json has', () => {
    // Without this, a pattern that found nothing would let the loop below pass.
    expect(npmCalls.length).toBeGreaterThan(0);
    // These are npm's own commands and need no script of that name, but `npm test` runs the `test`
    // script, hence the last expectation.
    const builtIn = ['ci', 'install', 'test'];
    for (const [, name] of npmCalls) {
      expect(builtIn.includes(name) || name in scripts).toBe(true);
    }
    expect(scripts.test).toBeDefined();
  });

  test('builds, runs the flows on the APK that the build makes, and keeps the results', () => {
    const flowRuns = npmCalls.filter(([, name]) => name === 'e2e:android');
    // The lone `--` separator is not matched, as a space follows it; only the option names remain,
    // without their values.
    const options = flowRuns.flatMap(([, , rest]) =>
      [...rest.matchAll(/--([\w-]+)/g)].map((m) => m[1]),
    );
    // Gathered over all runs together, so building and running on the finished APK may be separate
    // steps.
    expect(options).toEqual(expect.arrayContaining(['build-only', 'apk']));
    for (const option of options) expect(Object.keys(runnerOptions)).toContain(option);
    expect(shellLines.join('\n')).toContain(`--apk ${releaseApk}`);
    const upload = steps.find((step) => String(step.uses).startsWith('actions/upload-artifact'));
    // A trailing slash in the workflow's path makes no difference.
    expect(upload?.with.path.replace(/\/$/, '')).toBe(resultsFolder);
    // With this condition the results are uploaded even when a flow has failed, which is when they
    // are needed.
    expect(upload?.if).toBe('always()');
    const node = steps.find((step) => String(step.uses).startsWith('actions/setup-node'));
    // The path in the workflow counts from the project's root. If the step or its input is absent,
    // `join` throws on the undefined value and the test fails as well.
    expect(existsSync(join(projectRoot, node?.with['node-version-file']))).toBe(true);
  });
});
