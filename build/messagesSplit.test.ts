/*
 * Checks which message keys may leave the table for the chunks, and that the rewritten module
 * still behaves like a plain table. The key choice is tested on lists of code strings; the rewrite
 * is tested by running the module it produces against a registry the test fills itself.
 */
import ts from 'typescript';
import { describe, expect, it, vi } from 'vitest';
import { carriedKeys, splitMessages } from './messagesSplit';

/**
 * Bare and quoted keys, with and without an area before the dot, under both type wrappers.
 */
const source = `export const zhHans = {
  home: '首页',
  'order.paid': '已支付',
  'order.cancel': '取消',
  'wallet.balance': '余额',
} as const satisfies Record<string, string>;
export type MessageKey = keyof typeof zhHans;
`;

/** The split module's table, over the texts the chunks registered. */
function tableOf(code: string, registered: Record<string, string>) {
  const js = ts.transpileModule(code, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText;
  const exports: Record<string, unknown> = {};
  // The parameter named `globalThis` shadows the real one, so the module sees only the registry
  // passed here and no test leaves texts behind for another.
  new Function('exports', 'globalThis', js)(exports, { __selvaneMessages: registered });
  return exports.zhHans as Record<string, string | undefined>;
}

describe('splitting the message table', () => {
  // One key built at run time keeps its whole area in the table: with `order.${s}` in the code,
  // even `order.paid`, named whole elsewhere, is not carried.
  it.each([
    ['a key named whole', [`t('order.paid')`], ['order.paid']],
    ['no key of an area that code builds from a name', [`t('order.paid')`, 't(`order.${s}`)'], []],
    ['no key of an area joined with +', [`t('order.paid')`, `t('order.' + s)`], []],
    ['no key named only as part of a longer one', [`t('order.paidLater')`], []],
    ['a key without an area', [`label: "home"`], ['home']],
  ])('carries %s', (_, sources, carried) => {
    const keys = ['home', 'order.paid', 'order.cancel', 'wallet.balance'];
    expect([...carriedKeys(keys, sources)]).toEqual(carried);
  });

  it('keeps the other keys in the table and reads the carried ones from the registry', () => {
    const { code, texts } = splitMessages(source, new Set(['order.paid', 'order.cancel']));
    expect(texts['order.paid']).toBe('已支付');
    expect(code).not.toContain('已支付');
    expect(code).toContain('余额');

    const table = tableOf(code, { 'order.paid': '已支付' });
    expect([table['order.paid'], table['wallet.balance'], table.home]).toEqual(['已支付', '余额', '首页']);
    // Presence checks must answer for a carried key as well, though its text is no longer written
    // in the table, and must still deny an unknown one.
    expect(Object.prototype.hasOwnProperty.call(table, 'order.paid')).toBe(true);
    expect('order.paid' in table).toBe(true);
    expect(Object.prototype.hasOwnProperty.call(table, 'nothing')).toBe(false);
  });

  it('reports a carried key that no loaded chunk registered', () => {
    // Silences the expected message while recording it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const table = tableOf(splitMessages(source, new Set(['order.cancel'])).code, {});
    expect(table['order.cancel']).toBeUndefined();
    expect(error).toHaveBeenCalledWith('[messages] no text registered for', 'order.cancel');
    error.mockRestore();
  });

  it('stops the build on a text that is no literal', () => {
    // The joined text is refused although no key is to be carried, so the check covers the whole
    // table.
    expect(() => splitMessages(source.replace(`'取消'`, `'取' + '消'`), new Set())).toThrow(/messages/);
  });
});
