/*
 * Runs serviceOperation with canned replies and checks its three visible effects: the returned
 * model, the messages shown and the line logged. Toasts and log lines are collected in shared
 * arrays that are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { captureToasts } from '../../test/helpers';
import { CustomPrinter } from '../utils/CustomPrinter';
import { logger } from '../utils/logger';
import { serviceOperation } from './serviceOperation';

const Model = z.object({ data: z.object({ id: z.int() }) });
/**
 * The data part always fits Model, so in these rows only the success list can make the operation
 * fail.
 */
const ok = (success: unknown) => ({ data: { id: 1 }, message: { success } });

let toasts: ReturnType<typeof captureToasts>;
let lines: string[];

beforeEach(() => {
  toasts = captureToasts();
  lines = [];
  CustomPrinter.sink = (line) => lines.push(line);
});

const run = (reply: Record<string, unknown> | undefined, show?: 'toast' | 'success') =>
  serviceOperation({
    log: logger('TestService'),
    name: 'Test',
    model: Model,
    request: async () => reply,
    show,
  });

describe('service operation', () => {
  // Columns are title, reply, show, expected result and expected toasts. An empty success list
  // passes in the first row, where show is undefined, but fails once show is 'toast'.
  it.each([
    ['a decoded reply', ok([]), undefined, { data: { id: 1 } }, []],
    [
      'a first success message as a toast',
      ok(['Saved', 'x']),
      'toast',
      { data: { id: 1 } },
      [['plain', 'Saved']],
    ],
    ['a first success message as success', ok(['Sent']), 'success', { data: { id: 1 } }, [['plain', 'Sent']]],
    ['no result from the request layer', undefined, undefined, undefined, []],
    ['a missing field', { data: {} }, undefined, undefined, [['error', 'Something went Wrong!']]],
    [
      'a field of another type',
      { data: { id: '1' } },
      undefined,
      undefined,
      [['error', 'Something went Wrong!']],
    ],
    ['an empty success list', ok([]), 'toast', undefined, [['error', 'Something went Wrong!']]],
    ['a success list holding a number', ok([3]), 'success', undefined, [['error', 'Something went Wrong!']]],
  ] as const)('%s', async (_n, reply, show, result, shown) => {
    expect(await run(reply, show)).toEqual(result);
    expect(toasts).toEqual(shown);
  });

  it('logs a decoding failure with the operation name', async () => {
    await run({ data: {} });
    expect(lines).toHaveLength(1);
    // The dot matches no line break, so this also requires the multi-line schema error to be
    // joined into one line.
    expect(lines[0]).toMatch(
      /\[ERROR\] TestService: :ladybug::ladybug::ladybug: err from Test api service ==> .*id.* :ladybug::ladybug::ladybug:$/,
    );
  });
});
