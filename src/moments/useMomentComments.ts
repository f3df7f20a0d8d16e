import { reactive } from 'vue';
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/runtime';
import { expectCancel } from '@/platform/cancel';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { defaultPoint, type Position } from '@/shell/common';
import { isSignedIn, requireSignIn } from '@/shell/loginRecord';
import { looseEq, readNumber, type LooseCode } from '@/shell/loose';
import { quietTrendsApi, trendsApi, type TrendsApi } from './api';
import { nearbyPosition } from './position';
import { readMoment, type Moment, type MomentAuthor, type MomentComment } from './records';

/** The heading line of the kit's comment menu. */
export interface MenuTips {
  text: string;
  color: string;
  /** rpx. */
  size: number;
}

/** The comment, like and follow state of the moment on screen, under the names its screens bind. */
export interface MomentCommentsState {
  /** The current moment; the page sets it before loading its details. */
  id: LooseCode;
  /** The details of the current moment; an empty moment until the first answer. */
  dataInfo: Moment;
  /** The author of the last details answer (the same record as `dataInfo.technician`). */
  technician: MomentAuthor;
  /** The text typed in the comment input; kept when the input closes unsent. */
  value: string;
  /** The comment the menu acts on; after "回复" the reply target ("" = a new top-level comment). */
  sheetId: LooseCode;
  /** The top-level comment of the reply whose menu was opened. */
  pidId: LooseCode;
  sheetNickname: string;
  /** The entries of the comment menu: reply, and delete for an own comment. */
  textList: string[];
  tips: MenuTips;
  /** The comment input. */
  titleShow: boolean;
  /** The comment list popup (the swiper pager's). */
  contentShow: boolean;
  /** The kit's comment menu. */
  showStatus: boolean;
  /** The kit's delete confirmation. */
  modalShow: boolean;
  /** The position the details were last asked at. */
  latitude: number;
  longitude: number;
}

/** One busy flag per action: a second tap while the first is on its way sends nothing. */
export interface CommentsBusy {
  send: boolean;
  delete: boolean;
  like: boolean;
  follow: boolean;
}

/** What differs between the screens that use the comments. */
export interface CommentsAdapter {
  /** The request door. */
  readonly api: TrendsApi;
  /** Where a reload of the details takes its position. */
  locate(): Promise<Position>;
  /** Shows the comment menu; a choice comes back through `choose` with the entry's position. */
  openMenu(state: MomentCommentsState, choose: (position: number) => void): void;
  /** Asks before a delete; a confirmation comes back through `confirm`. */
  openConfirm(state: MomentCommentsState, confirm: () => void): void;
  /** The follow mark that a follow of `moment` turns over. */
  followMark(state: MomentCommentsState, moment: Moment): MomentAuthor | undefined;
}

/**
 * The kit's menu and confirmation, opened by the state's flags; the follow turns over the tapped
 * moment's author. Over `trendsApi`, which shows each failure.
 */
export function kitComments(locate: () => Promise<Position> = nearbyPosition): CommentsAdapter {
  return {
    api: trendsApi,
    locate,
    openMenu: (state) => void (state.showStatus = true),
    openConfirm: (state) => void (state.modalShow = true),
    followMark: (_state, moment) => reactive(moment).technician,
  };
}

/**
 * The runtime's action sheet and modal; the follow turns over the details' author. Over
 * `quietTrendsApi`, which shows nothing.
 */
export function systemComments(locate: () => Promise<Position> = nearbyPosition): CommentsAdapter {
  return {
    api: quietTrendsApi,
    locate,
    openMenu(state, choose) {
      showActionSheet({ title: state.tips.text, itemList: state.textList }).then(
        ({ tapIndex }) => choose(tapIndex),
        (e: unknown) => expectCancel(e),
      );
    },
    openConfirm(_state, confirm) {
      void showModal({ title: appText('moments.deleteTitle'), content: appText('moments.deleteAsk') }).then(
        ({ confirm: confirmed }) => {
          if (confirmed) confirm();
        },
      );
    },
    followMark: (state) => state.dataInfo.technician,
  };
}

const noAuthor = (): MomentAuthor => ({
  avatar: '',
  nickname: '',
  realname: '',
  work_status: 0,
  is_follow: 0,
});

/** 0 is off; any other value of a like or follow mark is on. */
const markOn = (mark: LooseCode): boolean => !looseEq(mark, 0);

/**
 * Turns the mark over at once and answers how to turn it back: only while it still shows this turn,
 * so a details answer that arrived meanwhile is not undone.
 */
function turnLike(target: { is_likes: LooseCode; likes_count: number }): () => void {
  const before = { is_likes: target.is_likes, likes_count: target.likes_count };
  const on = markOn(before.is_likes);
  const after = { is_likes: on ? 0 : 1, likes_count: Math.max(0, before.likes_count + (on ? -1 : 1)) };
  Object.assign(target, after);
  return () => {
    if (target.is_likes === after.is_likes && target.likes_count === after.likes_count)
      Object.assign(target, before);
  };
}

function turnFollow(author: MomentAuthor): () => void {
  const before = author.is_follow;
  const after = markOn(before) ? 0 : 1;
  author.is_follow = after;
  return () => {
    if (author.is_follow === after) author.is_follow = before;
  };
}

/**
 * Reading, writing, replying to and deleting the comments of the current moment, liking it or a
 * comment, and following its author. Likes and follows turn over at once and back on a failure; the
 * hearts and counts then follow the reloaded details. A failed request changes nothing else: the
 * request door shows it or not.
 */
export function useMomentComments(adapter: CommentsAdapter) {
  const state = reactive<MomentCommentsState>({
    id: '',
    dataInfo: readMoment({}),
    technician: noAuthor(),
    value: '',
    sheetId: '',
    pidId: '',
    sheetNickname: '',
    textList: [appText('moments.reply'), appText('moments.delete')],
    tips: { text: appText('moments.replyUser'), color: '#909399', size: 24 },
    titleShow: false,
    contentShow: false,
    showStatus: false,
    modalShow: false,
    latitude: defaultPoint.latitude,
    longitude: defaultPoint.longitude,
  });
  const busy = reactive<CommentsBusy>({ send: false, delete: false, like: false, follow: false });
  const { api } = adapter;

  /** Counts the details requests: an answer older than the one shown is dropped. */
  let asked = 0;
  let shown = 0;
  /** An action sent the user to sign in: the details are theirs to reload once they are back. */
  let signInAsked = false;

  /** The details of `id` at the position held; answers whether they now show. */
  async function getListData(): Promise<boolean> {
    const id = state.id;
    const mine = ++asked;
    try {
      const details = await api.momentDetails({ id, lat: state.latitude, lng: state.longitude });
      // A moment already left, or an answer overtaken by a later one.
      if (!looseEq(id, state.id) || mine < shown) return false;
      shown = mine;
      state.dataInfo = details;
      state.technician = details.technician ?? noAuthor();
      return true;
    } catch (e) {
      if (!isApiError(e)) throw e;
      return false;
    }
  }

  /** The details at a position asked afresh: the reload after every send, delete and like. */
  async function getData(): Promise<boolean> {
    const at = await adapter.locate();
    state.latitude = at.latitude;
    state.longitude = at.longitude;
    return getListData();
  }

  /** For the screens' show: reloads once the user is back signed in from a sign-in an action asked for. */
  function afterSignIn(): Promise<boolean> | undefined {
    if (!signInAsked || !isSignedIn()) return undefined;
    signInAsked = false;
    return getData();
  }

  function signedIn(): boolean {
    if (requireSignIn()) return true;
    signInAsked = true;
    return false;
  }

  /** Sends once at a time per action; answers whether the server accepted. */
  async function run(action: keyof CommentsBusy, send: () => Promise<void>): Promise<boolean> {
    busy[action] = true;
    try {
      await send();
      return true;
    } catch (e) {
      if (!isApiError(e)) throw e;
      return false;
    } finally {
      busy[action] = false;
    }
  }

  /** The input from a bottom bar: a new top-level comment, whatever a menu chose before. */
  function openInput(): void {
    state.sheetId = '';
    state.pidId = '';
    state.titleShow = true;
  }

  /** The menu of a comment; `level` 2 marks a reply. */
  function gengduoClick(comment: MomentComment, level?: LooseCode): void {
    const reply = appText('moments.reply');
    state.textList = looseEq(comment.is_my, 1) ? [reply, appText('moments.delete')] : [reply];
    state.sheetId = comment.id;
    state.sheetNickname = comment.nickname;
    state.pidId = looseEq(level, 2) ? comment.pid : '';
    state.tips = { ...state.tips, text: appText('moments.replyTo').replace('{name}', comment.nickname) };
    adapter.openMenu(state, sheetClick);
  }

  /** A menu entry: 0 replies (a reply to a reply goes under its top-level comment), 1 asks to delete. */
  function sheetClick(position: number): void {
    state.showStatus = false;
    if (position === 0) {
      if (readNumber(state.pidId) > 0) state.sheetId = state.pidId;
      state.titleShow = true;
    } else if (position === 1 && state.textList.length > 1) {
      adapter.openConfirm(state, () => void confirmClick());
    }
  }

  /** The delete confirmed. */
  async function confirmClick(): Promise<void> {
    state.modalShow = false;
    if (busy.delete || !signedIn()) return;
    if (!(await run('delete', () => api.delComment({ id: state.sheetId })))) return;
    showToast({ title: appText('moments.deleted'), duration: 2000 });
    state.sheetId = '';
    state.pidId = '';
    await getData();
  }

  /** Sends the text as typed, as a reply to `sheetId` or ("") a new comment. */
  async function sendClick(): Promise<void> {
    if (busy.send || !signedIn()) return;
    const content = state.value;
    const sent = await run('send', () => api.addComment({ id: state.id, content, pid: state.sheetId }));
    if (!sent) return;
    state.titleShow = false;
    // What was typed while it went stays.
    if (state.value === content) state.value = '';
    state.sheetId = '';
    state.pidId = '';
    await getData();
  }

  /** Likes the moment (1) or the comment (2), or takes the like back; the draft stays as it is. */
  async function likesClick(type: 1 | 2, comment?: MomentComment): Promise<void> {
    const target = type === 2 ? comment : state.dataInfo;
    if (!target || busy.like || !signedIn()) return;
    const id = type === 2 ? target.id : state.id;
    const undo = turnLike(reactive(target));
    showLoading({ title: appText('moments.liking') });
    const liked = await run('like', () => api.likes({ id, type }));
    hideLoading();
    if (!liked) return undo();
    await getData();
  }

  /** Follows the moment's author, or takes the follow back; no reload. */
  async function attentionClick(moment: Moment): Promise<void> {
    if (busy.follow || !signedIn()) return;
    const mark = adapter.followMark(state, moment);
    const undo = mark ? turnFollow(mark) : () => undefined;
    showLoading({ title: appText('moments.following') });
    const followed = await run('follow', () => api.follow({ technician_id: moment.technician_id }));
    hideLoading();
    if (!followed) undo();
  }

  return {
    state,
    busy,
    getData,
    getListData,
    afterSignIn,
    openInput,
    gengduoClick,
    sheetClick,
    confirmClick,
    sendClick,
    likesClick,
    attentionClick,
  };
}

/** The comment state and operations of the moment on screen, as its screens and widgets take them. */
export type MomentComments = ReturnType<typeof useMomentComments>;
