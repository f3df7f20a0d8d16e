/*
 * Opens the sign-in rules page with a scripted answer and checks that the rules appear as plain
 * text, or as an empty block when there are none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

let app: TestApp;
afterEach(() => app?.stop());

async function open(script: (s: ScriptedServer) => void) {
  const server = new ScriptedServer();
  // The caller scripts the server before the app starts, so the page's first request already finds
  // its answer.
  script(server);
  app = await openApp({ server });
  await navigateTo('/bundle/pages/sign_rule/sign_rule');
  await app.settle();
}
const text = () => app.find('.sign-rule__text');

describe('sign-in rules', () => {
  it('shows the rules as text, keeping their line breaks; markup stays text', async () => {
    await open((s) => s.answer('mall/api/sign/rule', { rules: '1. 每日签到得积分\n2. <b>连续</b>签到奖励' }));
    expect(text().textContent).toBe('1. 每日签到得积分\n2. <b>连续</b>签到奖励');
    // The text comparison shows the tags as characters; this check adds that no real element was
    // made from them.
    expect(text().querySelector('b')).toBeNull();
    expect(app.title()).toBe('签到规则');
  });

  // A refused request and a null text must end alike, with no status cover in the way.
  it.each([
    ['a refusal', (s: ScriptedServer) => s.refuse('mall/api/sign/rule', '系统繁忙')],
    ['no rules text', (s: ScriptedServer) => s.answer('mall/api/sign/rule', { rules: null })],
  ])('shows an empty block after %s, with no cover left', async (_n, script) => {
    await open(script);
    expect(text().textContent).toBe('');
    expect(app.all('.page-status')).toHaveLength(0);
  });
});
