import { readPicture, readPictures } from '@/shell/pictures';
import {
  isOn,
  readCode,
  readList,
  readNumber,
  readOptionalCode,
  readRecord,
  readText,
  isRecord,
  type LooseCode,
  type LooseRecord,
} from '@/shell/loose';

/*
 * The moments' records, fields named as the server names them. Flags and ids stay as sent (1 or "1");
 * compare them with the predicates below, never with ===.
 */

/** The author of a moment as the moment carries them. */
export interface MomentAuthor {
  /** "" when the author has no picture (the screens draw the default one). */
  avatar: string;
  nickname: string;
  realname: string;
  /** 1 = available, any other value resting. */
  work_status: LooseCode;
  /** 0 = the user does not follow the author, any other value follows. */
  is_follow: LooseCode;
}

/** One comment of a moment; a top-level comment carries its replies in `child`. */
export interface MomentComment {
  id: LooseCode;
  /** For a reply, the top-level comment it stands under; a top-level comment has no positive `pid`. */
  pid: LooseCode;
  nickname: string;
  avatar: string;
  content: string;
  likes_count: number;
  is_likes: LooseCode;
  /** 1 = awaiting review. */
  status: LooseCode;
  /** 1 = written by the signed-in user. */
  is_my: LooseCode;
  child: MomentComment[];
}

/** One post: a set of pictures or one video, with a text. */
export interface Moment {
  id: LooseCode;
  /** 1 = a video post; any other value a picture post. */
  type: LooseCode;
  /** A video post: the video's address first; a picture post: its pictures in order. */
  pic: string[];
  /** The post's text (the server spells it so). */
  conent: string;
  /** Absent when the server sends no author record. */
  technician?: MomentAuthor;
  technician_id: LooseCode;
  /** Kilometres as sent; "" when the server sends none. */
  distance: LooseCode;
  time_explain: string;
  comment_count: number;
  likes_count: number;
  is_likes: LooseCode;
  /** The top-level comments with their replies; only the details answer carries them. */
  comment: MomentComment[];
}

/** A page of "api/trends/moment". */
export interface MomentPage {
  list: Moment[];
  /** How many pages the same parameters give; 0 when the answer names none. */
  total_page: number;
}

/** The playback state of a pager item. */
export type PlayState = 'play' | 'pause' | 'continue' | 'stop';

/** What the pagers add to each moment of their list while it is on screen; never sent to the server. */
export interface PagerFields {
  /** `pic[0]`, the address the item's video view plays. */
  src: string;
  state: PlayState;
  /** The identifier of the item's video view. */
  _id: LooseCode;
  /** True once the item's video shows; while false the still picture covers it. */
  playIng: boolean;
  /** True = muted. */
  isplay: boolean;
  /** The scroll pager's seek bar thumb and time label while a finger is on the bar. */
  isShowimage?: boolean;
  isShowProgressBarTime?: boolean;
  /** The scroll pager's local like mark and count of the double tap. */
  like?: number;
  like_n?: number;
}

/** A mark (liked, followed): a missing or empty one reads as 0. */
function readMark(v: unknown): LooseCode {
  const code = readOptionalCode(v);
  return code === undefined || code === '' ? 0 : code;
}

function readMomentAuthor(row: LooseRecord): MomentAuthor {
  return {
    avatar: readPicture(row.avatar),
    nickname: readText(row.nickname),
    realname: readText(row.realname),
    work_status: readMark(row.work_status),
    is_follow: readMark(row.is_follow),
  };
}

function readComment(row: LooseRecord, replies: boolean): MomentComment {
  return {
    id: readCode(row.id),
    pid: readCode(row.pid, 0),
    nickname: readText(row.nickname),
    avatar: readPicture(row.avatar),
    content: readText(row.content),
    likes_count: readNumber(row.likes_count),
    is_likes: readMark(row.is_likes),
    status: readCode(row.status, 0),
    is_my: readCode(row.is_my, 0),
    // Two levels only: a reply to a reply stands under the same top-level comment.
    child: replies ? readList(row.child, (reply) => readComment(reply, false)) : [],
  };
}

export function readMoment(row: LooseRecord): Moment {
  const m: Moment = {
    id: readCode(row.id),
    type: readCode(row.type, 0),
    pic: readPictures(row.pic),
    conent: readText(row.conent),
    technician_id: readCode(row.technician_id),
    distance: readCode(row.distance),
    time_explain: readText(row.time_explain),
    comment_count: readNumber(row.comment_count),
    likes_count: readNumber(row.likes_count),
    is_likes: readMark(row.is_likes),
    comment: readList(row.comment, (c) => readComment(c, true)),
  };
  if (isRecord(row.technician)) m.technician = readMomentAuthor(row.technician);
  return m;
}

export function readMomentPage(v: unknown): MomentPage {
  const answer = readRecord(v);
  return { list: readList(answer.list, readMoment), total_page: readNumber(answer.total_page) };
}

/** The details answer: one moment with its comments. */
export function readMomentDetails(v: unknown): Moment {
  return readMoment(readRecord(v));
}

// ---------- rules ----------

/** `type` 1 (or "1") is a video post. */
export function isVideoMoment(m: Pick<Moment, 'type'>): boolean {
  return isOn(m.type);
}

/** The name a moment shows for its author: the nickname, else the realname. */
export function authorName(author: Pick<MomentAuthor, 'nickname' | 'realname'>): string {
  return author.nickname || author.realname;
}

/** `status` 1 (or "1"): the comment awaits review, and shows "(审核中)" after its text. */
export function isUnderReview(comment: Pick<MomentComment, 'status'>): boolean {
  return isOn(comment.status);
}
