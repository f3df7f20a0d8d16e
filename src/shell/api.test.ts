/*
 * Runs `getNotices` against a scripted server to fix how loosely typed rows become notices: rows
 * that are no records are dropped, and a payload that is no list gives an empty list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestApp, testConfig, ScriptedServer, type TestApp } from '@/platform/testing';
import { getNotices } from './api';

let app: TestApp;
afterEach(() => app?.stop());

describe('getNotices', () => {
  // An id keeps its type, so '7' stays text, while the numeric title 12 becomes '12' and a title
  // that is an object reads as "".
  it.each<[string, unknown, unknown]>([
    [
      'full rows',
      [{ id: 1, title: '公告', create_time: '2024-05-01', content: '<p>正文</p>' }],
      [{ id: 1, title: '公告', create_time: '2024-05-01', content: '<p>正文</p>' }],
    ],
    [
      'missing fields and numbers as text',
      [{ id: '7', title: 12 }],
      [{ id: '7', title: '12', create_time: '', content: '' }],
    ],
    [
      'rows that are no records',
      [null, 'x', [1], { id: 2, title: {} }],
      [{ id: 2, title: '', create_time: '', content: '' }],
    ],
    ['an empty list', [], []],
    ['a payload that is no list', { list: [] }, []],
  ])('reads %s', async (_name, data, expected) => {
    const server = new ScriptedServer().answer('api/index/notice', data);
    app = await openTestApp({ config: testConfig(), server });
    await expect(getNotices()).resolves.toEqual(expected);
    // `getNotices` passes no parameters, so its request must go out without a body.
    expect(server.requests.map((r) => [r.path, r.hasBody])).toEqual([['api/index/notice', false]]);
  });
});
