/*
 * Drives `useMomentComments` against a scripted server inside a test app and checks both the
 * requests it sends and the state it leaves. The first suite runs every case twice, once per
 * adapter, and a `Person` hides whether the menu and confirmation are state flags or drawn
 * dialogs. Before each of those cases the server is scripted, the app started and moment 11
 * loaded, so a details count of 1 means that no reload followed. The second suite starts without a
 * stored user and follows a like through sign-in. `app` and `server` are shared module variables
 * that each test replaces, and `server` must be set before `start` hands it to the app.
 */
import { defineComponent, h, reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageLoader } from '@/platform/runtime';
import { shown } from '@/platform/runtime/ui';
import { openTestApp, ScriptedServer, testConfig, type TestApp } from '@/platform/testing';
import { startLanguage } from '@/shell/i18n';
import { readRecord } from '@/shell/loose';
import { readMoment } from './records';
import { kitComments, systemComments, useMomentComments, type CommentsAdapter } from './useMomentComments';

const DETAILS = 'api/trends/moment_details';
const SIGN_IN = 'pages1/user/login22';

type Body = Record<string, unknown>;

/**
 * `is_my: 1` gives this reply's menu its delete entry, and `pid: 100` names `c1`, the comment an
 * answer to it must be filed under.
 */
const reply = {
  id: 101,
  pid: 100,
  nickname: '阿明',
  content: '我也想去',
  is_my: 1,
  status: 1,
  likes_count: 0,
  is_likes: 0,
};
const c1 = {
  id: 100,
  pid: 0,
  nickname: '小李',
  content: '周末有空吗',
  is_my: 0,
  likes_count: 1,
  is_likes: 0,
  child: [reply],
};
const c2 = {
  id: 200,
  pid: 0,
  nickname: '小王',
  content: '好看',
  is_my: 0,
  likes_count: 0,
  is_likes: 0,
  child: [],
};
/** Moment 11 as the server sends it; `over` changes what the next answers say. */
function details(over: Body = {}): Body {
  return {
    id: 11,
    type: 2,
    pic: ['/static/seed/photo-1.svg'],
    conent: '锦旗',
    technician: { avatar: '', nickname: '', realname: '李师傅', work_status: 1, is_follow: 0 },
    technician_id: 501,
    comment_count: 3,
    likes_count: 4,
    is_likes: 0,
    comment: [c1, c2],
    ...over,
  };
}

/**
 * The tests call the composable directly, so pages need no content; the sign-in route exists so
 * that a guest has somewhere to be sent.
 */
const blank: PageLoader = async () => ({ default: defineComponent({ render: () => h('div') }) });

let app: TestApp;
let server: ScriptedServer;
afterEach(() => app.stop());

async function start(storage: Body = { userInfo: { token: 'tok-u1' } }): Promise<void> {
  app = await openTestApp({
    config: testConfig({
      routes: new Map([
        ['test/blank', blank],
        [SIGN_IN, blank],
      ]),
    }),
    storage,
    server,
    fakeTimers: true,
    beforeStart: () => void startLanguage(),
  });
}

const bodies = (path: string) => server.requestsTo(path).map((r) => readRecord(r.body));

/** How a person answers the menu and the confirmation of each kind of adapter. */
interface Person {
  menu(): string[];
  /** The heading the menu shows. */
  heading(): string;
  choose(entry: string): Promise<void>;
  answerConfirm(yes: boolean): Promise<void>;
}

/**
 * The adapters are built by functions because they are created in `beforeEach`, after the app has
 * started. The kit one just sets flags, so its person calls the composable as a widget would; the
 * system one is answered through the DOM.
 */
const adapters: [string, () => CommentsAdapter, (c: ReturnType<typeof useMomentComments>) => Person][] = [
  [
    'the kit',
    kitComments,
    (c) => ({
      menu: () => (c.state.showStatus ? c.state.textList : []),
      heading: () => c.state.tips.text,
      async choose(entry) {
        // The position decides the action: 0 replies, 1 deletes. An entry missing from the list
        // gives -1, which closes the menu and does nothing else.
        c.sheetClick(c.state.textList.indexOf(entry));
        await app.settle();
      },
      async answerConfirm(yes) {
        expect(c.state.modalShow).toBe(true);
        if (yes) await c.confirmClick();
        else c.state.modalShow = false;
        await app.settle();
      },
    }),
  ],
  [
    'the system',
    systemComments,
    () => ({
      // A closed sheet can stay in the document with `display: none`, so hidden ones are filtered
      // out before the entries are read.
      menu: () =>
        Array.from(document.querySelectorAll('.van-action-sheet__item'))
          .filter((el) => el.closest<HTMLElement>('.van-action-sheet')?.style.display !== 'none')
          .map((el) => el.textContent?.trim() ?? ''),
      heading: () =>
        Array.from(document.querySelectorAll('.van-action-sheet__description')).at(-1)?.textContent ?? '',
      choose: (entry) => app.tap(entry, document.querySelector('.van-action-sheet') ?? document.body),
      answerConfirm: (yes) => app.tapDialog(yes ? '确认' : '取消'),
    }),
  ],
];

describe.each(adapters)('the comments through %s', (kind, adapter, personOf) => {
  let c: ReturnType<typeof useMomentComments>;
  let person: Person;
  // The system adapter sends through `quietTrendsApi`, which shows no toast on a failure.
  const quiet = kind === 'the system';

  beforeEach(async () => {
    server = new ScriptedServer()
      .answer(DETAILS, () => details())
      .answer('api/trends/add_comment', { id: 300 })
      .answer('api/trends/del_comment', null)
      .answer('api/trends/likes', { is_likes: 1 })
      .answer('api/trends/follow', { is_follow: 1 });
    await start();
    c = useMomentComments(adapter());
    person = personOf(c);
    // The id has to be set before loading: `getListData` sends it and compares it again when the
    // answer arrives.
    c.state.id = 11;
    await c.getData();
  });

  // Looked up afresh on each call, because a reload replaces `dataInfo` and a row kept from before
  // would no longer be the one on screen.
  const comment = (i: number) => c.state.dataInfo.comment[i]!;
  const replyRow = () => comment(0).child[0]!;

  it('loads the details at the position of the nearby screens', () => {
    expect(bodies(DETAILS)).toEqual([{ id: 11, lat: 39.5, lng: 116.3 }]);
    expect(c.state.dataInfo.comment.map((x) => x.id)).toEqual([100, 200]);
    // Identity, not equality: both fields hold one record, so a follow turned over through either
    // shows in both.
    expect(c.state.technician).toBe(c.state.dataInfo.technician);
  });

  it('replies to a reply under its top-level comment, then to another comment, then writes a new one', async () => {
    // Level 2 stores the reply's `pid`, 100, in `pidId`. Choosing to reply then moves it into
    // `sheetId`, so the request carries 100 and not the reply's own 101.
    c.gengduoClick(replyRow(), 2);
    await app.settle();
    expect(person.menu()).toEqual(['回复', '删除']);
    expect(person.heading()).toBe('回复阿明');
    await person.choose('回复');
    expect(c.state.titleShow).toBe(true);
    c.state.value = '一起去';
    await c.sendClick();
    expect(bodies('api/trends/add_comment')).toEqual([{ id: 11, content: '一起去', pid: 100 }]);
    expect(c.state.titleShow).toBe(false);
    expect(c.state.value).toBe('');
    expect(bodies(DETAILS)).toHaveLength(2);

    // Without a level `pidId` is emptied, so `sheetId` stays at the comment's own id, 200.
    c.gengduoClick(comment(1));
    await app.settle();
    expect(person.menu()).toEqual(['回复']);
    await person.choose('回复');
    c.state.value = '同意';
    await c.sendClick();
    expect(bodies('api/trends/add_comment')[1]).toMatchObject({ pid: 200 });

    // A menu chose a target before; the bar starts a new comment all the same.
    c.gengduoClick(comment(1));
    await app.settle();
    await person.choose('回复');
    c.state.titleShow = false;
    // Closing the input leaves `sheetId` at 200; `openInput` clears it, which is why the next
    // request has an empty `pid`.
    c.openInput();
    c.state.value = '新的';
    await c.sendClick();
    expect(bodies('api/trends/add_comment')[2]).toEqual({ id: 11, content: '新的', pid: '' });
  });

  // The columns are the answer given, the delete requests, the toasts and the details loads: 2 is
  // the first load plus the reload after a delete.
  it.each([
    [true, [{ id: 101 }], ['删除评论成功'], 2],
    [false, [], [], 1],
  ])('deletes an own reply only once confirmed (%s)', async (yes, sent, toasts, loads) => {
    c.gengduoClick(replyRow(), 2);
    await app.settle();
    await person.choose('删除');
    await person.answerConfirm(yes);
    expect(bodies('api/trends/del_comment')).toEqual(sent);
    expect(app.toasts()).toEqual(toasts);
    if (yes) expect(shown.toasts[0]?.duration).toBe(2000);
    expect(bodies(DETAILS)).toHaveLength(loads);
    // Success clears the target; declining leaves 101, as nothing past the menu has run.
    expect(c.state.sheetId).toBe(yes ? '' : 101);
  });

  it('likes a comment: the heart turns at once, then the reloaded details tell', async () => {
    server.answer(DETAILS, () => details({ comment: [{ ...c1, is_likes: 1, likes_count: 9 }, c2] }));
    // Not awaited yet: the mark, the count and the loading sign change before the first wait
    // inside `likesClick`. The count goes from 1 to 2 here, and the reload then brings 9.
    const liking = c.likesClick(2, comment(0));
    expect(comment(0)).toMatchObject({ is_likes: 1, likes_count: 2 });
    expect(app.loadingShown()).toBe(true);
    await liking;
    expect(bodies('api/trends/likes')).toEqual([{ id: 100, type: 2 }]);
    expect(app.loadings()).toEqual(['点赞中']);
    expect(app.loadingShown()).toBe(false);
    expect(comment(0)).toMatchObject({ is_likes: 1, likes_count: 9 });
  });

  it('likes the moment and leaves the draft and the open input as they are', async () => {
    c.openInput();
    c.state.value = '草稿';
    await c.likesClick(1);
    expect(bodies('api/trends/likes')).toEqual([{ id: 11, type: 1 }]);
    expect(c.state.value).toBe('草稿');
    expect(c.state.titleShow).toBe(true);
    expect(bodies(DETAILS)).toHaveLength(2);
  });

  it('follows the author without a reload', async () => {
    await c.attentionClick(c.state.dataInfo);
    expect(bodies('api/trends/follow')).toEqual([{ technician_id: 501 }]);
    expect(app.loadings()).toEqual(['关注中']);
    expect(c.state.dataInfo.technician?.is_follow).toBe(1);
    expect(c.state.technician.is_follow).toBe(1);
    expect(bodies(DETAILS)).toHaveLength(1);
  });

  it('turns over the follow mark of the tapped moment (the kit) or of the details (the system)', async () => {
    // A second moment with the same author id, so the request is equal for both adapters and the
    // marks alone tell which record was turned over.
    const other = reactive(readMoment(details({ id: 12 })));
    await c.attentionClick(other);
    expect(bodies('api/trends/follow')).toEqual([{ technician_id: 501 }]);
    expect([other.technician?.is_follow, c.state.dataInfo.technician?.is_follow]).toEqual(
      quiet ? [0, 1] : [1, 0],
    );
  });

  // The actions are wrapped in functions because `c` is assigned later, in `beforeEach`.
  it.each([
    ['a follow', 'api/trends/follow', () => c.attentionClick(c.state.dataInfo)],
    ['a like of the moment', 'api/trends/likes', () => c.likesClick(1)],
    ['a like of a comment', 'api/trends/likes', () => c.likesClick(2, comment(0))],
    ['a send', 'api/trends/add_comment', () => c.sendClick()],
    ['a delete', 'api/trends/del_comment', () => c.confirmClick()],
  ])('after %s is refused nothing has changed', async (_, path, act) => {
    server.refuse(path, '操作失败');
    c.state.sheetId = 101;
    c.state.titleShow = true;
    c.state.value = '留着';
    // Kept as text because likes and follows change the record in place; a reference would change
    // along with it.
    const before = JSON.stringify(c.state.dataInfo);
    await act();
    await app.settle();
    expect(server.requestsTo(path)).toHaveLength(1);
    expect(JSON.stringify(c.state.dataInfo)).toBe(before);
    expect(c.state).toMatchObject({ value: '留着', titleShow: true, sheetId: 101 });
    expect(bodies(DETAILS)).toHaveLength(1);
    expect(app.loadingShown()).toBe(false);
    // The kit's `trendsApi` shows the refusal itself, while the composable adds no message of its
    // own.
    expect(app.toasts()).toEqual(quiet ? [] : ['操作失败']);
  });

  it.each([
    ['send', () => c.sendClick(), 'api/trends/add_comment'],
    ['like', () => c.likesClick(1), 'api/trends/likes'],
    ['follow', () => c.attentionClick(c.state.dataInfo), 'api/trends/follow'],
    ['delete', () => c.confirmClick(), 'api/trends/del_comment'],
  ] as const)('sends one %s for two quick taps', async (action, act, path) => {
    const held = server.hold(path);
    const first = act();
    expect(c.busy[action]).toBe(true);
    // The busy flag is set before the first request waits, so this second call returns at once,
    // even though the answer is still held.
    await act();
    held.release();
    await first;
    expect(server.requestsTo(path)).toHaveLength(1);
    expect(c.busy[action]).toBe(false);
  });

  it('drops the details of a moment already left', async () => {
    const held = server.hold(DETAILS);
    const late = c.getData();
    // Lets the request leave with id 11. `getData` waits for the position before it reads
    // `state.id`, so changing the id earlier would ask for moment 12 instead.
    await app.settle();
    c.state.id = 12;
    held.release();
    expect(await late).toBe(false);
    expect(c.state.dataInfo.id).toBe(11);
  });

  it('keeps the newer of two answers for the same moment', async () => {
    // Request 0 is the load from `beforeEach`, so index 1 is the older of the two made here and
    // gets 6 likes; the newer gets 5.
    server.answer(DETAILS, (_b, r) => details({ likes_count: server.requests.indexOf(r) === 1 ? 6 : 5 }));
    server.delay(DETAILS, 100);
    const older = c.getData();
    await app.settle();
    server.delay(DETAILS, 0);
    expect(await c.getData()).toBe(true);
    await app.wait(100);
    // The three loads are numbered 1, 2 and 3. Number 3 is already shown when 2 arrives, so 2 is
    // dropped.
    expect(await older).toBe(false);
    expect(c.state.dataInfo.likes_count).toBe(5);
  });
});

describe('the comments of a guest', () => {
  it('opens the sign-in page for a like, sends nothing, and reloads once signed in', async () => {
    server = new ScriptedServer().answer(DETAILS, () => details()).answer('api/trends/likes', null);
    await start({});
    const c = useMomentComments(kitComments());
    c.state.id = 11;
    await c.getData();
    await c.likesClick(1);
    await app.settle();
    expect(app.route()).toBe(SIGN_IN);
    expect(server.requestsTo('api/trends/likes')).toHaveLength(0);
    // The sign-in check comes before the mark is turned over, so there is nothing to undo.
    expect(c.state.dataInfo.is_likes).toBe(0);
    // Still signed out, so nothing loads, but the wish to reload is kept for the call after the
    // user is stored.
    expect(c.afterSignIn()).toBeUndefined();
    app.storage.set('userInfo', { token: 'tok-u1' });
    await c.afterSignIn();
    expect(bodies(DETAILS)).toHaveLength(2);
  });
});
